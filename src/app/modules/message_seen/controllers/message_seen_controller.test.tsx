// @vitest-environment jsdom
// The read-by list against the development server: the readers of a message, a retry after
// a refused request, closing without the ids, and the toast's time.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../../../platform/navigator";
import { renderApp, worldForFile } from "../../login/entry_testkit";
import { chatSession, closeChatSession } from "../../chat/controllers/chat_testkit";
import { seenTimeText } from "../views/widgets/card_seen";

const world = worldForFile();
const CLUB = "65a1f0c4e2b7d900b0000003";
/** Read by two pupils. */
const READ = "65a1f0c4e2b7d900d100004f";
/**
 * Group id first, then message id; the refusal below is armed for a GET on exactly this path.
 */
const path = `chatGroup/seen/${CLUB}/${READ}`;

beforeEach(async () => {
  await chatSession(world);
});
afterEach(closeChatSession);

async function open(args: Record<string, unknown>): Promise<void> {
  // The app starts on another page, so the read-by screen is pushed on top and has somewhere to go
  // back to.
  act(() => renderApp("/about"));
  await act(async () => void Nav.toNamed("/message-seen", { arguments: args }));
}

describe("read-by list", () => {
  it("lists the readers, and offers a retry after a refused request", async () => {
    // Armed before the screen opens, because the controller requests the list as soon as it
    // starts.
    await world.control("fail-next", { path, method: "GET", status: 500 });
    // The spy has to be in place before opening, or the log of the refused load would be missed.
    const log = vi.spyOn(console, "log");
    await open({ conversationId: CLUB, messageId: READ });
    const retry = await screen.findByRole("button", { name: "try again" });
    act(() => retry.click());
    await waitFor(() => expect(screen.getAllByTestId("seen-card")).toHaveLength(2));
    expect(screen.getByText("مصطفى كريم جاسم")).toBeTruthy();
    // The name was just found on screen, so its absence here shows that loaded readers are not
    // logged.
    expect(log.mock.calls.flat().join(" ")).not.toContain("مصطفى");
  });

  it("closes at once without its ids", async () => {
    // One missing id is enough: seenIds returns null unless both are present.
    await open({ conversationId: CLUB });
    await waitFor(() => expect(Nav.stackNames).not.toContain("/message-seen"));
    // The controller's onInit returns before fetching when the ids are incomplete, so no request
    // may reach the server.
    expect(await world.requests("chatGroup/seen/")).toEqual([]);
  });

  it("writes the reading time on the 12-hour clock", () => {
    // Months count from zero, so 2 is March; hour 14 becomes 02 PM.
    expect(seenTimeText(new Date(2024, 2, 5, 14, 7))).toBe("2024/3/05   02:07 PM");
    // Hour 0 has remainder 0, which is written as 12.
    expect(seenTimeText(new Date(2024, 2, 5, 0, 30))).toBe("2024/3/05   12:30 AM");
  });
});
