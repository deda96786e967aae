// @vitest-environment jsdom
// The group chat against the development server: either stored form of the history, the
// newest page and paging back by "&lastId=", the live meeting marked on the conversation list,
// marking the group read, sending through the outbox, deleting and the not-allowed bar.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../../platform/container";
import { useTestFileStore } from "../../../../platform/file_store";
import { Overlays } from "../../../../platform/overlays";
import type { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { Outbox } from "../../../../services/outbox";
import { socketTarget } from "../../../../services/socket_targets";
import { onGroupSeen } from "../../../../services/socket_handlers";
import { Message } from "../../../data/models/message_model";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { ConversationProvider } from "../../../data/providers/conversation_provider";
import { installOutbox } from "../../../shell/outbox_setup";
import { ConversationController } from "../../home/controllers/conversation_controller";
import type { JsonMap } from "../../../../utility/json_kit";
import { renderApp, worldForFile } from "../../login/entry_testkit";
import { chatSession, closeChatSession } from "../../chat/controllers/chat_testkit";
import { GroupChatController, groupChatTag } from "./group_chat_controller";

const world = worldForFile();
/** pupil1's class group: one teacher's message, no meeting. */
const CLASS = "65a1f0c4e2b7d900b0000001";
/** The English club: 40 messages (two pages), a live meeting now. */
const CLUB = "65a1f0c4e2b7d900b0000003";
let service: AppService;

beforeEach(async () => {
  // The session comes first because the outbox is installed on the service it returns; the outbox
  // is then awaited so that no test sends before it is ready.
  service = await chatSession(world);
  useTestFileStore();
  installOutbox(service);
  await Get.find(Outbox).ready();
});
afterEach(closeChatSession);

/**
 * The controller is looked up under the tag made from the same arguments as the route, since the
 * binding registers it per group. `extra` is spread last, so a test can set fields such as
 * `unseen` or replace the defaults.
 */
function open(id: string, extra: Record<string, unknown> = {}): GroupChatController {
  const args = { conversation: Conversation.fromJson({ _id: id, name: "Group", type: "group", ...extra }) };
  act(() => renderApp("/group-chat", { arguments: args }));
  return Get.find(GroupChatController, groupChatTag(args));
}

/**
 * Passes at once when nothing is loading, so it belongs after the step that starts a load, never
 * before it.
 */
const idle = (c: GroupChatController) => waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
const historyGets = (id: string) => world.requests(`chatGroup/${id}/messages/`);

/**
 * Newest first, the order in which `onClose` stores a history. Neither text is in the seeded
 * group, so it is clear when the server's page has replaced them.
 */
const STORED = [
  {
    _id: "s2",
    message: "newer",
    messageType: "message",
    createdAt: "2025-02-01T10:05:00.000Z",
    sender: { _id: "t", name: "T" },
  },
  {
    _id: "s1",
    message: "older",
    messageType: "message",
    createdAt: "2025-02-01T10:00:00.000Z",
    sender: { _id: "t", name: "T" },
  },
];

describe("history", () => {
  it.each([
    ["a bare array", STORED],
    ["the object form", { messages: STORED }],
  ])("%s shows at once, newest first, while the newest page loads", async (_, stored) => {
    // Written before the chat opens, because `loadMessages` reads the storage to choose between
    // showing the stored history and the full loading state.
    await service.usersDataStorage!.write(CLASS, stored);
    // The rule has a delay and no status: the page still arrives, but 300 ms late, which leaves
    // time to see the stored messages on their own.
    await world.control("fail-next", { path: `chatGroup/${CLASS}/messages/`, method: "GET", delayMs: 300 });
    const c = open(CLASS);
    await waitFor(() => expect(c.messages.peek().messages.map((m) => m.message)).toEqual(["newer", "older"]));
    expect(c.loadingType.peek()).toBe(LoadingType.Update);
    await idle(c);
    // The class group's seed: four pictures of the teacher's, then her reminder.
    expect(c.messages.peek().messages.map((m) => m.message?.replace(/^.*\/seed-media\//, ""))).toEqual([
      "Reminder: bring your workbooks tomorrow.",
      "notebook_page.jpg",
      "science_chart.jpg",
      "lesson_board.jpg",
      "school_yard.jpg",
    ]);
  });

  it("an empty stored array is no cache: the full loading state", async () => {
    // `readHistory` gives no messages for this entry, so `reload` runs with `useStored` false and
    // the state is Normal instead of Update.
    await service.usersDataStorage!.write(CLASS, []);
    await world.control("fail-next", { path: `chatGroup/${CLASS}/messages/`, method: "GET", delayMs: 200 });
    const c = open(CLASS);
    await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.Normal));
    await idle(c);
  });

  it('the newest page comes reversed; older pages go by "&lastId="; closing stores the object form', async () => {
    const c = open(CLUB);
    // Compared by identity: the socket target hands out the controller's own array, so a socket
    // event changes the very list the screen draws.
    expect(socketTarget("group_chat", CLUB)?.messages.peek()).toBe(c.messages.peek().messages);
    await idle(c);
    // A copy, because the checks after paging still need the first 30 messages as they stood.
    const shown = [...c.messages.peek().messages];
    expect(shown).toHaveLength(30);
    // The list is newest first, so index 29 of 30 is the oldest message loaded, and the next page
    // must end just before it.
    expect(c.cursor).toBe(`&lastId=${shown[29].sId}`);
    // 900 of 1000 pixels is near enough to the end of the list to ask for the older page, which
    // brings the remaining 10 of the 40 messages.
    act(() => c.scrollController.notify({ pixels: 900, maxScrollExtent: 1000 }));
    await idle(c);
    expect(c.messages.peek().messages).toHaveLength(40);
    const gets = await historyGets(CLUB);
    expect(gets.map((g) => g.query.lastId ?? null)).toEqual([null, shown[29].sId]);
    expect(gets[0].query.perPage).toBe("30");
    // Fetched after `gets` was read, so this extra request is not counted there. The server sends
    // a page oldest first, hence the `reverse()` in the comparison.
    const page = (await service.provider!.fetchGroupMessages(CLUB, ""))!.body as Array<{ _id: string }>;
    expect(shown.map((m) => m.sId)).toEqual(page.map((m) => m._id).reverse());
    // Deleting the controller runs `onClose`, which starts the write without awaiting it; the
    // stored entry therefore has to be polled for.
    act(() => Get.delete(GroupChatController, groupChatTag({ conversation: c.conversation })));
    await waitFor(() =>
      expect((service.usersDataStorage!.read(CLUB) as { messages: unknown[] }).messages).toHaveLength(40),
    );
  });

  it("a reload after paging back asks the newest page without a cursor", async () => {
    const c = open(CLUB);
    await idle(c);
    act(() => c.scrollController.notify({ pixels: 900, maxScrollExtent: 1000 }));
    await idle(c);
    expect(c.messages.peek().messages).toHaveLength(40);
    await act(() => c.refresh());
    const gets = await historyGets(CLUB);
    // The middle entry stands for whatever id the paging used, and the next line checks that there
    // was one. What matters here is the last null: the reload must drop the cursor.
    expect(gets.map((g) => g.query.lastId ?? null)).toEqual([null, gets[1].query.lastId, null]);
    expect(gets[1].query.lastId).toBeTruthy();
    // The reload replaces the 40 messages with the newest 30 and moves the cursor back to the
    // 30th, so paging can start again from there.
    expect([c.messages.peek().messages.length, c.cursor]).toEqual([
      30,
      `&lastId=${c.messages.peek().messages[29].sId}`,
    ]);
  });

  it("a read receipt raises the count of the message it names", async () => {
    const c = open(CLASS);
    await idle(c);
    const [m] = c.messages.peek().messages;
    await act(() => onGroupSeen(service, { groupId: CLASS, messageId: m.sId }));
    // `m` was taken before the receipt came, so the new count shows that the handler changes the
    // message object in place.
    expect(m.seenCount).toBe(1);
  });
});

describe("opening", () => {
  it("marks the group read, lowers the unread count for an unread group, and marks its meeting", async () => {
    // The chat marks live meetings on this controller and reloads it after marking the group read.
    // Its first load is awaited so that it is settled before the unread count is set.
    const list = Get.put(new ConversationController());
    await waitFor(() => expect(list.loadingType.peek()).toBe(LoadingType.None));
    act(() => service.app.update((a) => (a.messageInbox = 2)));
    const c = open(CLUB, { unseen: 3 });
    // The inbox counts conversations, not messages: opening a group with 3 unseen messages takes 2
    // down to 1.
    expect(service.app.peek().messageInbox).toBe(1);
    await idle(c);
    // `onReady` starts the request without awaiting it, so it is polled for. `unseen` becomes 0
    // only after that request has settled.
    await waitFor(async () => expect(await world.requests(`chatGroup/seen/${CLUB}`)).toHaveLength(1));
    expect((await world.requests(`chatGroup/seen/${CLUB}`))[0].body).toEqual({});
    await waitFor(() => expect(c.conversation?.unseen).toBe(0));
    await waitFor(() => expect(c.hasActiveMeet.peek()).toBe(true));
    expect(list.liveMeetIds.peek()).toContain(CLUB);
    expect(screen.getByRole("region", { name: "You have an active live broadcast" })).toBeTruthy();
  });

  it("a group already read leaves the unread count; a group without a meeting drops its mark", async () => {
    const list = Get.put(new ConversationController());
    await waitFor(() => expect(list.loadingType.peek()).toBe(LoadingType.None));
    act(() => {
      service.app.update((a) => (a.messageInbox = 2));
      // `fetchGroupDetails` appends an id without looking for an earlier copy, so the same group
      // can stand here twice; dropping the mark has to remove both.
      list.liveMeetIds.value = [CLASS, CLASS];
    });
    const c = open(CLASS, { unseen: 0 });
    expect(service.app.peek().messageInbox).toBe(2);
    await idle(c);
    await waitFor(() => expect(list.liveMeetIds.peek()).toEqual([]));
    expect(c.hasActiveMeet.peek()).toBe(false);
  });

  it("where pupils may not write, the not-allowed bar stands in for the composer", async () => {
    // Only an explicit false closes the group to pupils. The other tests leave the flag out and
    // can write.
    const c = open(CLASS, { allow_students: false });
    await idle(c);
    expect(screen.getByRole("note").textContent).toBe("You are not allowed to send messages in this group");
    expect(screen.queryByRole("textbox")).toBeNull();
    // The controller keeps nothing either: neither a text nor a forward waiting for this group.
    const before = c.allMessages().map((m) => m.message);
    act(() => {
      c.textController.text = "not allowed";
      c.messageText.value = "not allowed";
    });
    await act(() => c.sendMessage());
    // The forward list is filled from another group, as if its messages had been chosen there;
    // `sendMessage` must return before it takes them up.
    act(() => (service.forwardList.value = { [CLUB]: [Message.fromJson({ _id: "m1", message: "fwd" })] }));
    await act(() => c.sendMessage());
    expect(Get.find(Outbox).items.peek()).toEqual([]);
    expect(c.allMessages().map((m) => m.message)).toEqual(before);
    // Flushing pushes out whatever might be queued, so the empty list of sends below does not
    // merely come from looking too early.
    await Get.find(Outbox).flush();
    // Opening the group also sends a request that marks it read, and its path names the group too,
    // so "seen" paths are left out.
    const sends = (await world.requests("*")).filter(
      (r) => r.method === "POST" && r.path.includes(CLASS) && !r.path.includes("seen"),
    );
    expect(sends).toEqual([]);
  });
});

describe("sending and deleting", () => {
  it("a text goes through the outbox to the group and takes the server's id", async () => {
    const c = open(CLASS);
    await idle(c);
    act(() => {
      c.textController.text = "hello group";
      c.messageText.value = "hello group";
    });
    await act(() => c.sendMessage());
    // While it waits for the server, the text already stands first in `allMessages()` under a
    // temporary local id. Once confirmed, it is first in `messages` with `done` set.
    expect(c.allMessages()[0].sId).toMatch(/^locale_/);
    await waitFor(() => expect(c.messages.peek().messages[0].message).toBe("hello group"));
    expect(c.messages.peek().messages[0].done).toBe(true);
    const [sent] = await world.requests(`chatGroup/${CLASS}/message`);
    expect(sent.body).toEqual({ message: "hello group", messageType: "message" });
  });

  it("two texts sent at once are each confirmed by their own server id", async () => {
    const c = open(CLASS);
    await idle(c);
    // The second text goes out without waiting for the first to be confirmed, so both can be
    // pending together and each reply must find its own message.
    for (const text of ["first", "second"]) {
      act(() => {
        c.textController.text = text;
        c.messageText.value = text;
      });
      await act(() => c.sendMessage());
    }
    await waitFor(() =>
      expect(
        c.messages
          .peek()
          .messages.slice(0, 2)
          .map((m) => [m.message, m.done]),
      ).toEqual([
        ["second", true],
        ["first", true],
      ]),
    );
    const [a, b] = c.messages.peek().messages;
    expect(a.sId).not.toBe(b.sId);
    // No pending copy may stay behind beside the confirmed messages, or a text would show twice.
    expect(c.allMessages().filter((m) => !m.done)).toEqual([]);
  });

  it("a text written offline goes out once the connection returns, also after the chat closed", async () => {
    const c = open(CLASS);
    await idle(c);
    act(() => (service.connectivityResult.value = "none"));
    act(() => {
      c.textController.text = "while offline";
      c.messageText.value = "while offline";
    });
    await act(() => c.sendMessage());
    expect(c.allMessages()[0].done).toBe(false);
    // The waiting text belongs to the outbox and not to the controller, so it must outlive the
    // closed chat and go out when the connection returns.
    act(() => Get.delete(GroupChatController, groupChatTag({ conversation: c.conversation })));
    expect(await world.requests(`chatGroup/${CLASS}/message`)).toEqual([]);
    act(() => (service.connectivityResult.value = "wifi"));
    await waitFor(async () => expect(await world.requests(`chatGroup/${CLASS}/message`)).toHaveLength(1));
    await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]));
    const page = (await service.provider!.fetchGroupMessages(CLASS, ""))!.body as JsonMap[];
    // Counted in the server's own page: exactly one copy, so the return of the connection did not
    // send the text twice.
    expect(page.filter((m) => m.message === "while offline")).toHaveLength(1);
  });

  it("a forward wins over the typed text, goes through the outbox, and brings the newest page", async () => {
    const c = open(CLUB);
    await idle(c);
    const DIRECT = "65a1f0c4e2b7d900a0000001";
    const direct = new ConversationProvider();
    direct.service = service;
    const page = (await direct.fetchMessages(Conversation.fromJson({ _id: DIRECT })))!.body as JsonMap[];
    const chosen = Message.fromJson(page[0]);
    const before = (await historyGets(CLUB)).length;
    act(() => {
      // The key is the conversation the messages come from. It becomes `conversationId` in the
      // request body, while the group that receives them stands in the path.
      service.forwardList.value = { [DIRECT]: [chosen] };
      c.textController.text = "kept";
      c.messageText.value = "kept";
    });
    await act(() => c.sendMessage());
    expect(service.forwardList.peek()).toBeNull();
    // One send does one thing: the forward is taken and its list cleared, while the typed text
    // stays in the field for the next send.
    expect(c.textController.text).toBe("kept");
    await waitFor(async () => expect(await world.requests(`conversation/${CLUB}/forward`)).toHaveLength(1));
    const [sent] = await world.requests(`conversation/${CLUB}/forward`);
    expect(sent.body).toEqual({ messageIds: [chosen.sId], conversationId: DIRECT });
    expect(await world.requests(`chatGroup/${CLUB}/message`)).toEqual([]);
    await waitFor(async () => expect((await historyGets(CLUB)).length).toBeGreaterThan(before));
  });

  it("another member's message is never deleted; an own one goes once the server takes it", async () => {
    const c = open(CLASS);
    await idle(c);
    const [theirs] = c.messages.peek().messages;
    // The class group's newest message is the teacher's, so deleting it must end in the notice,
    // with no request and the list unchanged.
    act(() => c.selectMessage(theirs));
    await act(() => c.deleteMessages());
    expect(Overlays.snack?.opts.message).toBe("You can't delete this message");
    expect(await world.requests("chatGroup/delete")).toEqual([]);
    expect(c.messages.peek().messages).toContain(theirs);
  });

  it.each([
    ["taken", 200, false],
    ["refused", 403, true],
  ])("an own message the server has %s leaves the list only then", async (_, status, stays) => {
    const c = open(CLUB);
    await idle(c);
    // The layout pass sets `isMine` on each message, and it has run by now because the screen is
    // drawn.
    const own = c.messages.peek().messages.find((m) => m.isMine)!;
    if (status !== 200)
      await world.control("fail-next", { path: "chatGroup/delete", method: "POST", status });
    act(() => c.selectMessage(own));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited here: `deleteMessages` waits for the answer to its
      // dialog, so awaiting it before the click below would never end.
      done = c.deleteMessages();
    });
    // The selection ends before the dialog shows.
    expect(c.isSelected.peek()).toBe(false);
    const confirm = await screen.findByRole("button", { name: "Delete" });
    await act(async () => {
      confirm.click();
      await done;
    });
    // A refused request is answered by the fail rule before the server logs it.
    const [sent] = await world.requests("chatGroup/delete");
    if (!stays) expect(sent.body).toEqual({ messageIds: [own.sId], groupId: CLUB });
    // With 200 the message leaves the list; with 403 the same object must still be in it, since it
    // is removed only after the server agrees.
    expect(c.messages.peek().messages.includes(own)).toBe(stays);
  });
});
