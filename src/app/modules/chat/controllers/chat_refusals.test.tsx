// @vitest-environment jsdom
// A message the server refuses, against the development server: the server's words once
// under "warning" (also when it was refused while the chat was closed, and after a reload),
// the bubble drawn not sent where it was written with send again and delete, and a resend
// that takes the server's id without moving anything. A history that cannot load says so.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { useTestFileStore } from "../../../../platform/file_store";
import { Overlays } from "../../../../platform/overlays";
import { KvContainer } from "../../../../platform/storage";
import type { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { Outbox, outboxContainerName, type OutboxItem } from "../../../../services/outbox";
import { CHAT, GROUP_CHAT } from "../../../../services/outbox_senders";
import { resetSnackBarMemory } from "../../../../utility/utility";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { ConversationProvider } from "../../../data/providers/conversation_provider";
import { installOutbox } from "../../../shell/outbox_setup";
import { renderApp, worldForFile } from "../../login/entry_testkit";
import { GroupChatController, groupChatTag } from "../../group_chat/controllers/group_chat_controller";
import { chatSession, closeChatSession } from "./chat_testkit";
import { ChatController, chatTag, decodeMessages } from "./chat_controller";

const world = worldForFile();
/** pupil1 with a teacher: two messages. */
const SHORT = "65a1f0c4e2b7d900a0000001";
/** pupil1's class group. */
const CLASS = "65a1f0c4e2b7d900b0000001";
/**
 * Assigned afresh before each test; reloadOutbox and serverTexts read it too, so neither may be
 * called before the setup has run.
 */
let service: AppService;
let snacks: { mock: { calls: Array<[{ message: unknown; title: string }]> } };

// The order matters: the outbox is installed on the session's service, and its items are read only
// after ready(), so that leftovers from storage are seen and removed.
beforeEach(async () => {
  service = await chatSession(world);
  useTestFileStore();
  installOutbox(service);
  const outbox = Get.find(Outbox);
  await outbox.ready();
  // What an earlier test left in the outbox stays out of this one.
  for (const item of outbox.items.peek()) await outbox.remove(item.id);
  snacks = vi.spyOn(Overlays, "showSnackbar");
  // told() counts the recorded calls, so the count has to start at zero for each test.
  vi.mocked(Overlays.showSnackbar).mockClear();
});
afterEach(closeChatSession);

/** How often `words` were said under "warning". */
const told = (words: string) =>
  snacks.mock.calls.filter(([o]) => o.message === words && o.title === tr("warning")).length;

/**
 * The same `args` object goes to the route and into the tag, which is how the controller found
 * here is the one the drawn page uses. It returns only once the first load has ended, so a test's
 * send does not mix with it.
 */
async function openChat(id: string, group = false): Promise<ChatController> {
  const args = {
    conversation: Conversation.fromJson({ _id: id, name: "Teacher", type: group ? "group" : "" }),
  };
  act(() => renderApp(group ? "/group-chat" : "/chat", { arguments: args }));
  const c = group
    ? Get.find(GroupChatController, groupChatTag(args))
    : Get.find(ChatController, chatTag(args));
  await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
  return c;
}

/**
 * Fills in the text and sends through the controller, without the drawn input. When it returns the
 * message may still be on its way, so callers wait for the refusal or the confirmed message
 * themselves.
 */
async function send(c: ChatController, text: string): Promise<void> {
  act(() => {
    c.textController.text = text;
    c.messageText.value = text;
  });
  await act(() => c.sendMessage());
}

/** Sends a direct message the server refuses with `words`. */
async function sendRefused(c: ChatController, text: string, words: string): Promise<void> {
  // Set up before the send, because the outbox sends the message without a further call. It covers
  // one request: a resend afterwards goes through.
  await world.control("fail-next", {
    path: "conversation/message",
    method: "POST",
    status: 403,
    message: words,
  });
  await send(c, text);
}

/** The texts of the list as drawn, newest first. */
const order = (c: ChatController) => c.allMessages().map((m) => m.message);

/** The outbox starts again from what it stored, as after a reload of the page. */
async function reloadOutbox(): Promise<Outbox> {
  // The old outbox is closed and unregistered and the opened storage containers are forgotten
  // before a new one is installed; otherwise the items could come from memory instead of from what
  // was stored. References to the earlier Outbox are stale after this call.
  Get.find(Outbox).closeController();
  Get.delete(Outbox);
  KvContainer.forgetInstancesForTests();
  installOutbox(service);
  await Get.find(Outbox).ready();
  return Get.find(Outbox);
}

/**
 * Asks the server through a provider of its own, past the chat's controller and the outbox, so
 * local messages cannot be counted as held by the server.
 */
async function serverTexts(id: string): Promise<string[]> {
  const direct = new ConversationProvider();
  direct.service = service;
  const reply = await direct.fetchMessages(Conversation.fromJson({ _id: id }));
  return (reply?.body as Array<{ message: string }>).map((m) => m.message);
}

/**
 * For waits that span server round trips or retries; the testing library's default of one second
 * may be too short for them.
 */
const SLOW = { timeout: 5000 };

// Each row gives the title, the conversation, whether it is a group, the path its messages are
// posted to, and how many history requests must fail before the load gives up.
describe.each([
  // The direct chat asks for its history four times, the group once.
  ["the direct chat", SHORT, false, "conversation/message", 4],
  ["the group chat", CLASS, true, `chatGroup/${CLASS}/message`, 1],
])("%s", (_, id, group, path, attempts) => {
  it("a refused message says the server's words once, stays where it was written, not pending, and a resend keeps the order", async () => {
    const c = await openChat(id, group);
    await world.control("fail-next", { path, method: "POST", status: 403, message: "not allowed now" });
    await send(c, "first");
    // Nothing has been written after it, so the refused message is at index 0; drawn() marks it
    // once its item's state is "failed".
    await waitFor(() => expect(c.allMessages()[0].sendFailed).toBe(true), SLOW);
    expect(told("not allowed now")).toBe(1);
    // Told is kept in the outbox's own storage too (a reload does not tell it again).
    const [refused] = Get.find(Outbox).items.peek();
    const kept = await KvContainer.open(outboxContainerName(service.currentStudentId!));
    // Polled, since the write to storage may finish later than the snackbar appears.
    await waitFor(() => expect(kept.read<OutboxItem>(`item:${refused.id}`)?.refusalShown).toBe(true));
    // Drawn not sent, with its two ways on, and no pending clock.
    const row = await screen.findByTestId("failed-send", {}, SLOW);
    expect(within(row).getByRole("button", { name: tr("outbox_resend") })).toBeTruthy();
    expect(within(row).getByRole("button", { name: tr("delete") })).toBeTruthy();
    // A refused local message has `done` false just like a waiting one, so this checks that the
    // two are drawn differently.
    expect(screen.queryAllByRole("img", { name: tr("chat_pending") })).toHaveLength(0);
    expect(screen.getAllByRole("img", { name: tr("outbox_not_sent") })).toHaveLength(1);
    // A later message goes out and stands above it: the refused one stays where it was written.
    await send(c, "second");
    // Waits on the held history, not on allMessages(), which would show "second" while it is still
    // pending.
    await waitFor(() => expect(c.messages.peek().messages[0].message).toBe("second"), SLOW);
    const before = order(c);
    // withHistory compares writing times: with "first" written at 14:07:09 and "second" stored at
    // 14:07:10, "second" is passed first and "first" goes in before the next older row.
    expect(before.slice(0, 2)).toEqual(["second", "first"]);
    // The later change did not say the words again.
    resetSnackBarMemory();
    expect(told("not allowed now")).toBe(1);
    // Still the local id here. On confirmation the outbox side maps the server's id to it, so the
    // row keeps its key although the message's id changes.
    const key = c.keyOf(c.allMessages()[1]);
    fireEvent.click(
      within(screen.getByTestId("failed-send")).getByRole("button", { name: tr("outbox_resend") }),
    );
    await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]), SLOW);
    // Read from the list again, because the confirmation builds a new Message and the refused
    // object is not updated.
    const confirmed = c.allMessages()[1];
    expect([confirmed.message, confirmed.done, confirmed.sendFailed]).toEqual(["first", true, false]);
    expect(confirmed.sId).not.toMatch(/^locale_/);
    expect(c.keyOf(confirmed)).toBe(key);
    // The item was marked as placed when it failed, so addConfirmed inserts it by its written
    // time. Put at the top instead, the list would begin "first", "second".
    expect(order(c)).toEqual(before);
    expect(screen.queryByTestId("failed-send")).toBeNull();
    expect(told("not allowed now")).toBe(1);
  });

  it("a message refused while the chat was closed is told once when it opens, after a reload too; delete drops it", async () => {
    await world.control("fail-next", { path, method: "POST", status: 400, message: "too long" });
    const kind = group ? GROUP_CHAT : CHAT;
    // Enqueued directly while no chat is open, so no LocalShape exists for it and the bubble drawn
    // later takes its text and type from the payload alone.
    await Get.find(Outbox).enqueue({
      kind,
      conversation: id,
      payload: { message: "away", messageType: "message" },
    });
    await Get.find(Outbox).flush();
    expect(told("too long")).toBe(0);
    const outbox = await reloadOutbox();
    // Checked before the chat opens: the state and the server's words came back from storage, not
    // from the screen.
    expect(outbox.items.peek().map((i) => [i.state, i.refusal])).toEqual([["failed", "too long"]]);
    const c = await openChat(id, group);
    await waitFor(() => expect(told("too long")).toBe(1), SLOW);
    expect(outbox.items.peek()[0].refusalShown).toBe(true);
    expect(c.allMessages()[0]).toMatchObject({ message: "away", sendFailed: true });
    // Kept as told in the outbox's own storage, for the next reload.
    const kept = await KvContainer.open(outboxContainerName(service.currentStudentId!));
    expect(kept.read<OutboxItem>(`item:${outbox.items.peek()[0].id}`)?.refusalShown).toBe(true);
    fireEvent.click(
      within(await screen.findByTestId("failed-send")).getByRole("button", { name: tr("delete") }),
    );
    await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]), SLOW);
    expect(c.allMessages().some((m) => m.message === "away")).toBe(false);
  });

  it("a history that cannot load after its retries shows the failure with a retry, never 'no messages yet'", async () => {
    const history = group ? `chatGroup/${id}/messages/` : `conversation/${id}/messages/`;
    // Every attempt has to fail: with three failures instead of four, the direct chat's last
    // request would get through and no failure would show.
    await world.control("fail-next", { path: history, method: "GET", status: 500, times: attempts });
    const args = { conversation: Conversation.fromJson({ _id: id, name: "T", type: group ? "group" : "" }) };
    act(() => renderApp(group ? "/group-chat" : "/chat", { arguments: args }));
    const retry = await screen.findByRole("button", { name: tr("try_again") }, SLOW);
    expect(screen.getByText(tr("chat_history_failed"))).toBeTruthy();
    expect(screen.queryByText(tr("chat_no_messages"))).toBeNull();
    // The prepared failures are used up by now, so this request reaches the real history.
    fireEvent.click(retry);
    const c = group
      ? Get.find(GroupChatController, groupChatTag(args))
      : Get.find(ChatController, chatTag(args));
    await waitFor(() => expect(c.messages.peek().messages.length).toBeGreaterThan(0), SLOW);
    expect(screen.queryByRole("button", { name: tr("try_again") })).toBeNull();
  });
});

it("the server holds a resent direct message once", async () => {
  await sendRefused(await openChat(SHORT), "once only", "no");
  await screen.findByTestId("failed-send", {}, SLOW);
  // Shows that the refused attempt stored nothing, so the single copy counted at the end comes
  // from the resend.
  expect((await serverTexts(SHORT)).filter((t) => t === "once only")).toHaveLength(0);
  fireEvent.click(screen.getByRole("button", { name: tr("outbox_resend") }));
  await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]), SLOW);
  expect((await serverTexts(SHORT)).filter((t) => t === "once only")).toHaveLength(1);
});

it("a refused forward shows its copy not sent with the server's words once; sent again it arrives", async () => {
  const other = "65a1f0c4e2b7d900a0000004";
  const direct = new ConversationProvider();
  direct.service = service;
  // Taken from the server's reply, so the message has a server id, which is what sendForward puts
  // into `messageIds`.
  const [chosen] = decodeMessages((await direct.fetchMessages(Conversation.fromJson({ _id: SHORT })))?.body);
  const c = await openChat(other);
  const path = `conversation/${other}/forward`;
  await world.control("fail-next", { path, method: "POST", status: 403, message: "cannot forward here" });
  await act(async () => void (await c.outbox!.sendForward(SHORT, [chosen])));
  await waitFor(() => expect(c.allMessages()[0]).toMatchObject({ sendFailed: true }), SLOW);
  expect(told("cannot forward here")).toBe(1);
  fireEvent.click(
    within(await screen.findByTestId("failed-send")).getByRole("button", { name: tr("outbox_resend") }),
  );
  await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]), SLOW);
  // The refused request and the resent one. The forward's local copies are dropped once it is
  // sent, so the requests are counted rather than a row followed.
  expect(await world.requests(path)).toHaveLength(2);
  expect(told("cannot forward here")).toBe(1);
});

it("a tab in the background leaves the words to the one looked at, and tells them once it is looked at", async () => {
  // Hidden before the chat opens, so the page is in the background for the whole send and refusal.
  const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
  const c = await openChat(SHORT);
  await sendRefused(c, "from the background", "later");
  // The bubble is marked as refused even while hidden; only the words wait.
  await waitFor(() => expect(c.allMessages()[0].sendFailed).toBe(true), SLOW);
  expect(told("later")).toBe(0);
  visibility.mockReturnValue("visible");
  // Changing the mocked value fires nothing by itself, so the event is dispatched by hand.
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
  expect(told("later")).toBe(1);
  // A second event while visible must find nothing left to tell.
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
  expect(told("later")).toBe(1);
});
