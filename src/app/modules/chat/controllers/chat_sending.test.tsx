// @vitest-environment jsdom
// Sending from the chat against the development server, through the outbox: a text shown at
// once under a local id and confirmed by the server's id, a text written offline sent exactly
// once across connection flaps and a reload, deleting own messages only, and forwarding.
import { act, cleanup, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { Config } from "../../../../config";
import { Get } from "../../../../platform/container";
import { useTestFileStore } from "../../../../platform/file_store";
import { Overlays } from "../../../../platform/overlays";
import { Nav } from "../../../../platform/navigator";
import { KvContainer } from "../../../../platform/storage";
import type { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { Outbox } from "../../../../services/outbox";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { ConversationProvider } from "../../../data/providers/conversation_provider";
import { installOutbox } from "../../../shell/outbox_setup";
import { AppPages } from "../../../routes/app_pages";
import { renderApp, snackMessage, worldForFile } from "../../login/entry_testkit";
import { onMessage } from "../../../../services/socket_handlers";
import { socketTarget } from "../../../../services/socket_targets";
import { chatSession, closeChatSession } from "./chat_testkit";
import { ChatController, chatTag, MessageMode } from "./chat_controller";

const world = worldForFile();
/** pupil1 with a teacher: two messages, the first pupil1's own, the second the teacher's. */
const SHORT = "65a1f0c4e2b7d900a0000001";
/** pupil1 with another teacher. */
const OTHER = "65a1f0c4e2b7d900a0000004";
/**
 * Replaced before each test, so the helpers below that read it act on the session of the running
 * test.
 */
let service: AppService;

// The order matters: the outbox is installed on the service that chatSession returns, and it can
// be found in the container only once installed. Waiting for ready() keeps a test from sending
// through an outbox that is still starting.
beforeEach(async () => {
  service = await chatSession(world);
  useTestFileStore();
  installOutbox(service);
  await Get.find(Outbox).ready();
});
afterEach(closeChatSession);

/**
 * Renders the app at the chat route and returns the controller once its loading has ended, so a
 * test can read the first page of history straight away. The controller is looked up by the tag of
 * the very arguments given to the route.
 */
async function open(id: string): Promise<ChatController> {
  const args = { conversation: Conversation.fromJson({ _id: id, name: "Teacher" }) };
  act(() => renderApp("/chat", { arguments: args }));
  const c = Get.find(ChatController, chatTag(args));
  await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
  return c;
}

/** Opens a chat over the one shown. */
async function openAbove(id: string): Promise<ChatController> {
  const args = { conversation: Conversation.fromJson({ _id: id, name: "Other" }) };
  // The promise of toNamed is not awaited; the 20 ms pause inside act gives the pushed page time
  // to mount, so that its controller can be found afterwards.
  await act(async () => {
    void Nav.toNamed("/chat", { arguments: args });
    await new Promise((r) => setTimeout(r, 20));
  });
  const c = Get.find(ChatController, chatTag(args));
  await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
  return c;
}

/**
 * Sets both places that hold the composer's text: the text controller and the observable
 * messageText. Tests read them separately, so setting one alone would leave the composer half
 * filled.
 */
function type(c: ChatController, text: string): void {
  act(() => {
    c.textController.text = text;
    c.messageText.value = text;
  });
}

const sends = () => world.requests("conversation/message");
/**
 * Reads the history through a provider of its own, past the chat's controller and the outbox, so
 * it tells what the server really holds. The texts come oldest first, while the controller lists
 * the newest first.
 */
async function serverTexts(id: string): Promise<string[]> {
  const direct = new ConversationProvider();
  direct.service = service;
  const reply = await direct.fetchMessages(Conversation.fromJson({ _id: id }));
  return (reply?.body as Array<{ message: string }>).map((m) => m.message);
}

describe("sending", () => {
  it("a text shows at once under a local id and takes the server's id, keeping its key", async () => {
    const c = await open(SHORT);
    // Index 0 is the newest message, here the teacher's, so the reply answers someone else's text.
    const answered = c.messages.peek().messages[0];
    act(() => c.setReply(answered));
    type(c, "hello there");
    expect(c.messageMode.peek()).toBe(MessageMode.text);
    await act(() => c.sendMessage());
    // Read before the server's answer is handled: allMessages() already includes the waiting text,
    // while messages receives it only when confirmed.
    const [shown] = c.allMessages();
    expect(shown.sId).toMatch(/^locale_\d{1,6}$/);
    expect([shown.done, shown.message, c.replyMessage.peek(), c.textController.text]).toEqual([
      false,
      "hello there",
      null,
      "",
    ]);
    // The key is taken while the local id still stands, to be compared after the confirmation. A
    // changed key would make the list treat the confirmed message as a different row.
    const key = c.keyOf(shown);
    await waitFor(() => expect(c.messages.peek().messages[0].message).toBe("hello there"));
    const confirmed = c.messages.peek().messages[0];
    expect(confirmed.sId).not.toMatch(/^locale_/);
    expect(confirmed.done).toBe(true);
    expect(c.keyOf(confirmed)).toBe(key);
    expect(c.allMessages().filter((m) => m.message === "hello there")).toHaveLength(1);
    const [post] = await sends();
    // The reply is named by the server's id of the answered message, and no local id goes out with
    // the text.
    expect(post.body).toEqual({
      conversationId: SHORT,
      message: "hello there",
      messageType: "message",
      replyTo: answered.sId,
    });
  });

  it("a text written offline goes out exactly once across ten connection flaps and a reload", async () => {
    const c = await open(SHORT);
    act(() => (service.connectivityResult.value = "none"));
    type(c, "written offline");
    await act(() => c.sendMessage());
    expect(c.allMessages()[0].done).toBe(false);
    // The next three POSTs are dropped, so the outbox has to retry through the connection changes
    // instead of succeeding at the first one.
    await world.control("fail-next", { path: "conversation/message", method: "POST", drop: true, times: 3 });
    // Even steps go online and odd ones offline: five times each, ending offline at i = 9. The 5
    // ms pauses let a send start before the connection changes again.
    for (let i = 0; i < 10; i++) {
      act(() => (service.connectivityResult.value = i % 2 === 0 ? "wifi" : "none"));
      await new Promise((r) => setTimeout(r, 5));
    }
    act(() => (service.connectivityResult.value = "wifi"));
    // A reload: the outbox starts again from what it stored.
    await reloadOutbox();
    await Get.find(Outbox).flush();
    // An empty outbox means that the text was confirmed, so the requests are counted only after
    // the last retry. The longer timeout leaves room for the waits between retries.
    await waitFor(async () => expect(Get.find(Outbox).items.peek()).toEqual([]), { timeout: 8000 });
    // Three sends lost before the server read them, then one stored: never one more.
    expect(await sends()).toHaveLength(4);
    // The request count alone can't show what was stored, so the server's own history is checked
    // for a second copy as well.
    const held = await serverTexts(SHORT);
    expect(held.filter((t) => t === "written offline")).toHaveLength(1);
  }, 20_000);
});

/** A page reload: the screens and the outbox start again from what was stored. */
async function reloadPage(): Promise<void> {
  // The screens are unmounted and the navigator reset before the routes are set again and the
  // outbox replaced, so no mounted chat is left holding the old outbox.
  act(() => {
    cleanup();
    Nav.reset();
  });
  Nav.configure({ transitionMs: 0 });
  Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
  await reloadOutbox();
}

/** The outbox of a reloaded page, started from what it stored. */
async function reloadOutbox(): Promise<void> {
  const old = Get.find(Outbox);
  // The old outbox is closed and removed before the new one is installed; otherwise two could work
  // on the same stored items and send one of them twice.
  old.closeController();
  Get.delete(Outbox);
  // Makes the new outbox open its storage afresh, so what it finds comes from what was written and
  // not from an instance the old one held in memory.
  KvContainer.forgetInstancesForTests();
  installOutbox(service);
  await Get.find(Outbox).ready();
}

const shownTexts = (c: ChatController) => c.allMessages().map((m) => m.message);

describe("what the pupil sees of a send", () => {
  it("two texts written offline keep their order after a reload, on the screen and on the server", async () => {
    // Reassigned after the reload, because the reopened chat has a new controller.
    let c = await open(SHORT);
    act(() => (service.connectivityResult.value = "none"));
    for (const text of ["one", "two"]) {
      type(c, text);
      await act(() => c.sendMessage());
    }
    await reloadPage();
    c = await open(SHORT);
    // The chat lists the newest first, so "two" leads here, while the server's list further down
    // ends with "one", "two". Both show the same order of sending.
    expect(shownTexts(c).slice(0, 2)).toEqual(["two", "one"]);
    expect(
      c
        .allMessages()
        .slice(0, 2)
        .map((m) => m.done),
    ).toEqual([false, false]);
    act(() => (service.connectivityResult.value = "wifi"));
    await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]));
    expect((await serverTexts(SHORT)).slice(-2)).toEqual(["one", "two"]);
    // After the refresh the two texts come from the server's page; the count of two shows that no
    // local copy stayed beside them.
    await act(() => c.refresh());
    expect(shownTexts(c).slice(0, 2)).toEqual(["two", "one"]);
    expect(shownTexts(c).filter((t) => t === "one" || t === "two")).toHaveLength(2);
  });

  it("a message the outbox cannot keep stays in the composer, and the pupil is told", async () => {
    const c = await open(SHORT);
    // The real method is kept before the spy replaces it, and is called with the container as
    // `this`. Only keys beginning with "item:" fail, so other storage writes go on working.
    const write = KvContainer.prototype.write;
    vi.spyOn(KvContainer.prototype, "write").mockImplementation(function (this: KvContainer, key, ...rest) {
      if (key.startsWith("item:")) return Promise.reject(new DOMException("full", "QuotaExceededError"));
      return write.call(this, key, ...rest);
    });
    type(c, "not lost");
    await act(() => c.sendMessage());
    expect([c.textController.text, c.messageText.peek(), c.messageMode.peek()]).toEqual([
      "not lost",
      "not lost",
      MessageMode.text,
    ]);
    expect(snackMessage()).toBe(tr("storage_unavailable"));
    expect(shownTexts(c)).not.toContain("not lost");
    // A flush would send whatever had been queued, so the empty request list proves that the
    // failed write left nothing behind to go out later.
    await Get.find(Outbox).flush();
    expect(await sends()).toEqual([]);
  });

  it("a chat open under another takes only its own confirmations", async () => {
    const below = await open(SHORT);
    const above = await openAbove(OTHER);
    const before = shownTexts(above);
    // Opening the upper chat has already fetched its history, so the count is taken as a baseline;
    // an unchanged count later shows that the lower chat's send caused no reload here.
    const aboveGets = (await world.requests(`conversation/${OTHER}/messages/`)).length;
    type(below, "for the lower chat");
    await act(() => below.sendMessage());
    await waitFor(() => expect(below.messages.peek().messages[0].message).toBe("for the lower chat"));
    expect(shownTexts(above)).toEqual(before);
    expect(await world.requests(`conversation/${OTHER}/messages/`)).toHaveLength(aboveGets);
  });

  it("the server's copy of a sent text shows once, brought by the reply, a refresh and the socket", async () => {
    const c = await open(SHORT);
    // The conversation list is loaded, so the socket's message has a conversation to go to.
    await waitFor(() =>
      expect(
        socketTarget("conversations")
          ?.conversations.peek()
          .conversations?.map((x) => x.sId),
      ).toContain(SHORT),
    );
    const seen: Array<Array<string | null>> = [];
    const real = ConversationProvider.prototype.sendTextMessage;
    vi.spyOn(ConversationProvider.prototype, "sendTextMessage").mockImplementation(async function (
      this: ConversationProvider,
      ...args
    ) {
      // The server has stored the text, but its reply is held back until the refresh ends. At that
      // moment the outbox's local copy and the server's copy both exist, and the list must show
      // one of them.
      const reply = await real.apply(this, args);
      // The newest page holds the message before its send's reply is handled.
      await c.refresh();
      seen.push(shownTexts(c));
      return reply;
    });
    type(c, "only once");
    await act(() => c.sendMessage());
    await waitFor(() => expect(Get.find(Outbox).items.peek()).toEqual([]));
    const once = (texts: Array<string | null>) => texts.filter((t) => t === "only once");
    // The outer list has one entry per send and the inner one an entry per copy shown: a second
    // send would add an inner list, a duplicate row a second text.
    expect(seen.map(once)).toEqual([["only once"]]);
    expect(once(shownTexts(c))).toHaveLength(1);
    // The socket brings the pupil's own message too (another device of theirs hears it).
    const held = c.messages.peek().messages[0];
    // The event carries the same server id as the message already held, with the pupil as sender,
    // so it must be recognised and not added.
    await act(() =>
      onMessage(service, {
        conversationId: SHORT,
        message: { ...held.toJson(), sender: { _id: service.currentStudentId, name: "me" } },
      }),
    );
    expect(once(shownTexts(c))).toHaveLength(1);
    await act(() => c.refresh());
    expect(once(shownTexts(c))).toHaveLength(1);
  });
});

describe("shared items", () => {
  const LESSON_POST = "65a1f0c4e2b7d90080000101";
  // No `file` is set, so each item is judged as a link or text by its media type, with its path as
  // the text.
  const text = (path: string, mimeType = "text/plain") => ({
    path,
    type: "file" as const,
    name: path,
    mimeType,
  });

  it("a post link of the share address goes with its post; other addresses as texts; other texts not at all", async () => {
    // Set before the chat opens, since the opening chat is what takes them. The third has the path
    // of a post link but another origin, so it goes as plain text; the last two don't match a web
    // address and are dropped.
    service.sharedFiles.value = [
      text(`${Config.share}/s/post/${LESSON_POST}`, "text/uri-list"),
      text("https://school.edu.iq/news"),
      text(`https://evil.com/s/post/${LESSON_POST}`),
      text("Look at this"),
      text("/etc/secret.jpg"),
    ];
    const c = await open(SHORT);
    await waitFor(async () => expect(await sends()).toHaveLength(3));
    const bodies = (await sends()).map((r) => r.body);
    expect(bodies).toEqual([
      {
        conversationId: SHORT,
        message: `${Config.share}/s/post/${LESSON_POST}`,
        messageType: "message",
        postId: LESSON_POST,
      },
      { conversationId: SHORT, message: "https://school.edu.iq/news", messageType: "message" },
      { conversationId: SHORT, message: `https://evil.com/s/post/${LESSON_POST}`, messageType: "message" },
    ]);
    // "/etc/secret.jpg" ends like a picture, but as a text item it must not be uploaded as an
    // attachment.
    expect(await world.requests(`conversation/${SHORT}/message/attachment/`)).toEqual([]);
    // The list is emptied once taken, so the next chat opened doesn't send the same items again.
    expect(service.sharedFiles.peek()).toEqual([]);
    expect(c.textController.text).toBe("");
    // The post message shows its post, and the server's copy is a post message too.
    await waitFor(() => expect(c.outbox?.messages()).toEqual([]));
    await act(() => c.refresh());
    const post = c.messages.peek().messages.find((m) => m.post?.sId === LESSON_POST);
    expect(post?.messageType).toBe("post");
  });
});

describe("selection", () => {
  it("a selection holding another's message deletes nothing", async () => {
    const c = await open(SHORT);
    const [theirs, mine] = c.messages.peek().messages;
    expect([theirs.isMine, mine.isMine]).toEqual([false, true]);
    // One of the two could be deleted, but deletion is all or nothing: a single message of another
    // sender stops it before any request, and the selection ends.
    act(() => {
      c.selectMessage(mine);
      c.selectMessage(theirs);
    });
    await act(() => c.deleteMessages());
    expect(Overlays.snack?.opts.message).toBe("You can't delete this message");
    expect(c.messages.peek().messages).toHaveLength(2);
    expect(c.isSelected.peek()).toBe(false);
    expect(await world.requests("conversation/message/")).toEqual([]);
  });

  it("forwarding hands the selection on; the receiving chat forwards it and clears the list", async () => {
    const source = await open(SHORT);
    const [first] = source.messages.peek().messages;
    act(() => source.selectMessage(first));
    act(() => source.forwardSelected());
    // The list is keyed by the conversation the messages come from, which the forward request
    // later needs.
    expect(Object.keys(service.forwardList.peek() ?? {})).toEqual([SHORT]);
    const target = await openAbove(OTHER);
    // Nothing was typed in this chat; the waiting forward list alone makes it ready to send.
    expect(target.sendsNow).toBe(true);
    await act(() => target.sendMessage());
    expect(service.forwardList.peek()).toBeNull();
    expect(target.allMessages()[0].sId).toMatch(/^locale_/);
    await waitFor(async () => expect(await world.requests(`conversation/${OTHER}/forward`)).toHaveLength(1));
    const [fwd] = await world.requests(`conversation/${OTHER}/forward`);
    // The path names the receiving chat, while conversationId in the body names the source.
    expect(fwd.body).toEqual({ messageIds: [first.sId], conversationId: SHORT });
  });
});
