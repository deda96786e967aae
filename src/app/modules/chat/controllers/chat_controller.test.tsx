// @vitest-environment jsdom
// The chat's history against the development server: the stored copy first, the newest page,
// paging back by "lastId", offline with a reconnection, the live-socket registration, and
// opening marking the conversation read.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../../platform/container";
import { Overlays } from "../../../../platform/overlays";
import type { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { tr } from "../../../../generated/translate";
import { socketTarget } from "../../../../services/socket_targets";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { ConversationController } from "../../home/controllers/conversation_controller";
import { renderApp, worldForFile } from "../../login/entry_testkit";
import { chatSession, closeChatSession } from "./chat_testkit";
import { ChatController, chatTag, decodeMessages } from "./chat_controller";

const world = worldForFile();
/** pupil1 with a teacher: 44 messages, so two pages and an empty third. */
const LONG = "65a1f0c4e2b7d900a0000004";
/** pupil1 with a teacher: two messages. */
const SHORT = "65a1f0c4e2b7d900a0000001";
let service: AppService;

beforeEach(async () => {
  service = await chatSession(world);
});
afterEach(closeChatSession);

function open(id: string, extra: Record<string, unknown> = {}): ChatController {
  const args = { conversation: Conversation.fromJson({ _id: id, name: "Teacher", ...extra }) };
  act(() => renderApp("/chat", { arguments: args }));
  return Get.find(ChatController, chatTag(args));
}

const historyGets = (id: string) => world.requests(`conversation/${id}/messages/`);
const idle = (c: ChatController) => waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));

describe("history", () => {
  it("shows the newest page newest first and keeps the oldest id as the cursor", async () => {
    const c = open(LONG);
    expect(socketTarget("chat", LONG)).toBe(c);
    await idle(c);
    const shown = c.messages.peek().messages;
    expect(shown).toHaveLength(30);
    const times = shown.map((m) => Date.parse(m.createdAt!));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(c.cursor).toBe(`?lastId=${shown[29].sId}`);
    expect((await historyGets(LONG))[0].query).toEqual({});
  });

  it("pages back one request at a time and stops at an empty page", async () => {
    const c = open(LONG);
    await idle(c);
    const oldest = c.messages.peek().messages[29].sId;
    await world.control("fail-next", { path: `conversation/${LONG}/messages/`, method: "GET", delayMs: 200 });
    act(() => {
      c.scrollController.notify({ pixels: 900, maxScrollExtent: 1000 });
      c.scrollController.notify({ pixels: 950, maxScrollExtent: 1000 });
    });
    expect(c.loadingType.peek()).toBe(LoadingType.More);
    await idle(c);
    expect(c.messages.peek().messages).toHaveLength(44);
    act(() => c.scrollController.notify({ pixels: 990, maxScrollExtent: 1000 }));
    await idle(c);
    expect(c.hasMore).toBe(false);
    act(() => c.scrollController.notify({ pixels: 999, maxScrollExtent: 1000 }));
    const gets = await historyGets(LONG);
    expect(gets.map((g) => g.query.lastId ?? null)).toEqual([
      null,
      oldest,
      c.messages.peek().messages[43].sId,
    ]);
  });

  it("a failed older page leaves the list as it was and paging may be asked again", async () => {
    const c = open(LONG);
    await idle(c);
    await world.control("fail-next", {
      path: `conversation/${LONG}/messages/`,
      method: "GET",
      status: 500,
      times: 4,
    });
    act(() => c.scrollController.notify({ pixels: 900, maxScrollExtent: 1000 }));
    await idle(c);
    expect(c.messages.peek().messages).toHaveLength(30);
    expect(c.hasMore).toBe(true);
  });

  it("offline with a stored copy shows it without a warning; the connection back fetches the newest page", async () => {
    const stored = [
      {
        _id: "s1",
        message: "from before",
        messageType: "message",
        createdAt: "2025-02-01T10:00:00.000Z",
        sender: { _id: "x", name: "T" },
      },
    ];
    await service.usersDataStorage!.write(SHORT, stored);
    service.connectivityResult.value = "none";
    const c = open(SHORT);
    await waitFor(() => expect(c.messages.peek().messages.map((m) => m.message)).toEqual(["from before"]));
    expect(Overlays.snack).toBeFalsy();
    expect(await historyGets(SHORT)).toEqual([]);
    act(() => {
      service.connectivityResult.value = "wifi";
    });
    await waitFor(() => expect(c.messages.peek().messages).toHaveLength(2));
    const gets = await historyGets(SHORT);
    expect(gets.length).toBeGreaterThan(0);
    expect(gets.every((g) => g.query.lastId === undefined)).toBe(true);
  });

  it("a stored message under a local id reads as not sent", () => {
    const [local, held] = decodeMessages([
      { _id: "locale_12", message: "a", messageType: "message" },
      { _id: "abc", message: "b", messageType: "message" },
    ]);
    expect([local.done, held.done]).toEqual([false, true]);
  });

  it.each([
    [2, 1, 0],
    [0, 1, 1],
  ])(
    "opening with %i unread marks it seen; the unread count goes from %i to %i",
    async (unseen, before, after) => {
      // The conversations tab's list, loaded, as the home screen leaves it.
      const list = Get.put(new ConversationController());
      await waitFor(() => expect(list.loadingType.peek()).toBe(LoadingType.None));
      act(() => service.app.update((a) => (a.messageInbox = before)));
      const c = open(SHORT, { unseen });
      await idle(c);
      await waitFor(async () => expect(await world.requests(`conversation/seen/${SHORT}`)).toHaveLength(1));
      const [seen] = await world.requests(`conversation/seen/${SHORT}`);
      expect(seen.body).toEqual({});
      expect(service.app.peek().messageInbox).toBe(after);
    },
  );

  it("a read receipt turns the pupil's own bubbles to seen", async () => {
    const c = open(SHORT);
    await idle(c);
    const own = c.messages.peek().messages.filter((m) => m.isMine && m.done);
    expect(own.length).toBeGreaterThan(0);
    act(() => c.messages.update((list) => list.messages.forEach((m) => (m.isSeen = false))));
    await waitFor(() =>
      expect(screen.queryAllByRole("img", { name: tr("chat_sent") })).toHaveLength(own.length),
    );
    act(() => c.messages.update((list) => list.messages.forEach((m) => (m.isSeen = true))));
    await waitFor(() =>
      expect(screen.queryAllByRole("img", { name: tr("chat_seen") })).toHaveLength(own.length),
    );
  });

  it("the screen shows the history and the title line", async () => {
    const c = open(SHORT);
    await idle(c);
    expect(screen.getByText("Teacher")).toBeTruthy();
    expect(screen.getByRole("log").textContent).toContain(c.messages.peek().messages[0].message);
    expect(screen.getByRole("status").textContent).toBe("Connecting...");
  });
});
