// @vitest-environment jsdom
// The suggestion form against the development server: empty text refused, the text kept
// when sending fails, cleared once sent, and one send at a time.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Overlays } from "../../../../platform/overlays";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { FAILED_TEXT, SENT_TEXT, SuggestionController } from "./suggestion_controller";

const world = worldForFile();
let c: SuggestionController;

// The session has to exist before the app is rendered, and the controller is looked up after that,
// once the suggestion route has been opened.
beforeEach(async () => {
  await accountSession(world);
  renderApp("/suggestion");
  c = Get.find(SuggestionController);
});

afterEach(closeAccountPage);

const field = () => screen.getByLabelText(tr("suggestion_label")) as HTMLTextAreaElement;
const snack = () => Overlays.snack?.opts;

/**
 * The click runs sendSuggestion up to its first await, so sending is already true when the wait
 * starts and the wait cannot end early. The snack bar and the clearing follow in the same step
 * that resets the flag. An empty text never raises the flag, so the wait passes at once.
 */
async function send(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: tr("send") }));
  await waitFor(() => expect(c.sending.peek()).toBe(false));
}

it("an empty text is refused before any request", async () => {
  await send("");
  expect(snack()).toMatchObject({ title: tr("error"), message: tr("enter_text_to_continue") });
  expect(await world.requests("suggestion")).toEqual([]);
});

// The 201 case matters because the controller takes exactly 200 as success, not every 2xx status.
it.each([
  ["a refusal", { status: 400, message: "no" }],
  ["a reply other than 200", { status: 201, body: { message: "created" } }],
  ["no answer at all", { drop: true }],
])("keeps the text after %s", async (_n, rule) => {
  await world.control("fail-next", { path: "suggestion", method: "POST", ...rule });
  await send("More football, please");
  expect(snack()).toMatchObject({ title: tr("error"), message: FAILED_TEXT });
  expect(field().value).toBe("More football, please");
});

it("clears the form once the server has taken the text", async () => {
  await send("More football, please");
  expect(snack()).toMatchObject({ title: tr("success"), message: SENT_TEXT });
  expect(field().value).toBe("");
  // The body is checked too, so the text must arrive under the suggestion key.
  const [post] = await world.requests("suggestion");
  expect(post.body).toEqual({ suggestion: "More football, please" });
});

it("a second tap while a send is on its way sends nothing more", async () => {
  // The 300 ms delay keeps the first send open long enough for the second tap to fall inside it.
  await world.control("fail-next", { path: "suggestion", method: "POST", delayMs: 300 });
  fireEvent.change(field(), { target: { value: "Longer breaks" } });
  const button = screen.getByRole("button", { name: tr("send") });
  fireEvent.click(button);
  await waitFor(() => expect(c.sending.peek()).toBe(true));
  // While sending, a spinner replaces the label, so the button is found by its busy state. It is
  // only aria-disabled, so this click does reach sendSuggestion, and the guard there is what stops
  // it.
  fireEvent.click(screen.getByRole("button", { busy: true }));
  await waitFor(() => expect(c.sending.peek()).toBe(false));
  expect(await world.requests("suggestion")).toHaveLength(1);
});
