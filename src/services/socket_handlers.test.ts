/*
 * Drives the live socket's event handlers with hand-made payloads and checks what a user would
 * notice: screen contents, unread badge, cached history, read receipts and sounds. The screens are
 * small fakes put into the socket target registry, which the handlers consult when an event
 * arrives, so a test registers its screens before it sends anything. The service, the native
 * channels and the receipt log are module variables rebuilt before each test. Most checks peek at
 * the observables the handlers changed, while counters started after the setup show how often
 * those observables notified.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Content } from "../app/data/models/content_model";
import { Message } from "../app/data/models/message_model";
import { Messages } from "../app/data/models/messages_model";
import { Conversation, MixConversations } from "../app/data/models/mix_conversations_model";
import { Post } from "../app/data/models/post_model";
import { Student } from "../app/data/models/student_model";
import type { AppProvider } from "../app/data/providers/app_provider";
import { Nav } from "../platform/navigator";
import { useTestNativeChannels, type FakeNativeChannels } from "../platform/native_channels";
import { KvContainer } from "../platform/storage";
import { AppService } from "./app_service";
import { Rx } from "./rx";
import {
  logPayload,
  onComment,
  onGroupMessage,
  onGroupSeen,
  onInteractive,
  onLike,
  onMessage,
  onOnlineList,
  onPost,
  onSeen,
  onTyping,
  onTypingGroup,
  SOCKET_HANDLERS,
} from "./socket_handlers";
import { clearSocketTargets, registerSocketTarget } from "./socket_targets";

/**
 * Becomes the signed-in student's id in the setup; a handler treats a message as the pupil's own
 * when its sender has exactly this id.
 */
const ME = "me000000000000000000000a";
/**
 * Default sender of both payload builders. The id must differ from ME, or the message handlers
 * would return before counting, caching or playing anything.
 */
const PEER = { _id: "peer00000000000000000001", name: "Peer", image: null };

let service: AppService;
let channels: FakeNativeChannels;
/**
 * Receipts in the order they were sent, prefixed by the provider method that was called, so a
 * direct receipt for a group chat would show up as a wrong prefix.
 */
let receipts: string[];
/**
 * Not reset between tests: each one opens a container under a new name, so a history cached under
 * "c1" by one test is not found by the next.
 */
let storeSeq = 0;

beforeEach(async () => {
  // The registry is module state that outlives a test. A home shell or chat left over from an
  // earlier test would change which branch a handler takes.
  clearSocketTargets();
  channels = useTestNativeChannels();
  // Keeps the payload lines quiet. The console test at the end gives this same spy another
  // implementation to collect them.
  vi.spyOn(console, "log").mockImplementation(() => {});
  service = new AppService();
  // Without a student id no sender counts as the pupil's own, so the tests of own messages depend
  // on this step.
  service.user.update((u) => {
    u.student = Object.assign(new Student(), { sId: ME });
    u.token = "secret-token";
  });
  service.app.update((a) => {
    a.login = true;
    a.messageInbox = 0;
  });
  service.usersDataStorage = await KvContainer.open(`socket_handlers_${++storeSeq}`);
  receipts = [];
  // Only the two receipt calls that the message handlers make are supplied, hence the cast.
  // Handlers do not await receipts, but an async function runs synchronously up to its first
  // await, so the entry is already in the log when the handler goes on.
  service.provider = {
    seenConversation: async (id: string) => {
      receipts.push(`conversation/${id}`);
      return null;
    },
    seenGroupConversation: async (id: string) => {
      receipts.push(`chatGroup/${id}`);
      return null;
    },
  } as unknown as AppProvider;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** How many times an observable notified since this call. */
function notifications(rx: { value: unknown }): () => number {
  // Autorun runs once as soon as it is created, and that run brings the count to 0. Only later
  // notifications are counted.
  let count = -1;
  const stop = autorun(() => {
    void rx.value;
    count++;
  });
  // Reading the count also stops the autorun, so a counter covers the span up to its first
  // reading; later changes are not added.
  return () => {
    stop();
    return count;
  };
}

function conversation(id: string, unseen: number | null = 0, type = "employee"): Conversation {
  // The date lies before the one in the payload builders, so a test can tell whether a message
  // moved the conversation's date forward.
  return Conversation.fromJson({ _id: id, name: id, type, unseen, date: "2024-01-01T00:00:00.000Z" });
}

/**
 * The order of the arguments is the order of the list, so a conversation passed second shows by
 * moving to the front that the handler reached it. The redraw spy is needed because the
 * closed-group path rearranges the array without notifying the observable and then asks for a
 * redraw.
 */
function conversationList(...items: Conversation[]) {
  const mix = new MixConversations();
  mix.conversations = items;
  const target = { conversations: new Rx(mix), redraw: vi.fn() };
  registerSocketTarget("conversations", target);
  return target;
}

/**
 * Tab 1 is the one on which the badge does not rise, because the pupil is looking at the
 * conversation list; any other index lets a first unread message count.
 */
function home(tab: number) {
  const target = { tabIndex: new Rx(tab) };
  registerSocketTarget("home", target);
  return target;
}

/**
 * Registers a direct chat under its conversation id. The order of calls matters when several are
 * open: the chat registered last is the top one, and only that one sends receipts and skips the
 * unread count.
 */
function openChat(conversationId: string, messages: Message[] = []) {
  const held = new Messages();
  held.messages = messages;
  const target = {
    conversation: conversation(conversationId),
    messages: new Rx(held),
    scrollController: { jumpTo: vi.fn() },
    typingText: new Rx(""),
  };
  registerSocketTarget("chat", target, conversationId);
  return target;
}

/**
 * Here the observable holds the bare message array, whereas a direct chat holds a Messages object
 * around it. The group handlers call unshift and map on the value itself.
 */
function openGroupChat(groupId: string, messages: Message[] = []) {
  const target = {
    conversation: conversation(groupId, 0, "group"),
    messages: new Rx(messages),
    scrollController: { jumpTo: vi.fn() },
    typingText: new Rx(""),
  };
  registerSocketTarget("group_chat", target, groupId);
  return target;
}

/**
 * Direct events nest the message beside the conversation id. The createdAt value ends up as the
 * conversation's date.
 */
function directPayload(conversationId: string, id: string, sender = PEER) {
  return {
    conversationId,
    message: {
      _id: id,
      sender,
      senderType: "employee",
      messageType: "message",
      message: "hello " + id,
      createdAt: "2024-05-01T10:00:00.000Z",
    },
  };
}

/**
 * Group events are flat: the message's own id and text sit next to the group id. The single entry
 * in seen makes the handler start the message with a seenCount of 1.
 */
function groupPayload(groupId: string, id: string, sender = PEER) {
  return {
    _id: id,
    group: groupId,
    message: "hi " + id,
    messageType: "message",
    senderType: "employee",
    deleted_at: null,
    sender,
    seen: [{ student: { _id: "x" }, createdAt: "2024-05-01T10:00:00.000Z" }],
    createdAt: "2024-05-01T10:00:00.000Z",
    updatedAt: "2024-05-01T10:00:00.000Z",
  };
}

const sounds = () => channels.calls.filter((c) => c.method === "play").map((c) => c.args.path);
const inbox = () => service.app.peek().messageInbox;
/**
 * Reads what is stored under the key, without the tolerance of readHistory: null means nothing was
 * written, and an old object form would come back as an object.
 */
const cached = (key: string) => service.usersDataStorage!.read<Array<Record<string, unknown>>>(key);

describe("cached histories", () => {
  it("keep the newest 100 messages and never one the server does not hold", async () => {
    const c1 = conversation("c1", 0);
    conversationList(c1);
    home(0);
    const older = Array.from({ length: 100 }, (_, i) => Message.fromJson({ _id: `old${i}` }));
    // A message with done set to false is still waiting to be sent. It stays on the screen but has
    // to be left out of the cache.
    const pending = new Message("not sent yet", null, { sId: null, done: false });
    openChat("c1", [pending, ...older]);
    // The chat now holds the new message, the pending one and 100 older ones, 102 in all. Dropping
    // the pending one leaves 101, and the cut to 100 removes the last, old99.
    await onMessage(service, directPayload("c1", "new"));
    const stored = cached("c1")!;
    expect(stored).toHaveLength(100);
    expect(stored[0]._id).toBe("new");
    expect(stored.at(-1)!._id).toBe("old98");
    expect(stored.some((m) => m.done === false)).toBe(false);
  });

  it("keep no meeting's start address or host token, in replies and forwards neither", async () => {
    // The same meeting goes into the message, its forward and its reply, since the stripping has
    // to reach all three. The join address must survive, because the invitation is useless without
    // it.
    const zoomData = {
      id: "81234500001",
      start: "2024-01-05T09:00:00",
      end: "2024-01-05T10:00:00",
      agenda: "Maths",
      join_url: "https://meet.example/j/81234500001",
      start_url: "https://meet.example/s/81234500001?role=1&zak=host.secret",
    };
    const invite = Message.fromJson({ _id: "z1", messageType: "zoom", zoomData });
    invite.forward = Message.fromJson({ _id: "z0", messageType: "zoom", zoomData });
    invite.reply = Message.fromJson({ _id: "z2", messageType: "zoom", zoomData });
    conversationList(conversation("c1", 0));
    home(0);
    openChat("c1", [invite]);
    await onMessage(service, directPayload("c1", "new"));
    // Searching the serialized text covers every nesting level at once, so a host token left in
    // the reply or the forward would be found too.
    const text = JSON.stringify(cached("c1"));
    expect(text).not.toContain("host.secret");
    expect(text).not.toContain("zoomAccessToken");
    expect(text).toContain("https://meet.example/j/81234500001");
    // The stored copy still reads back as an invitation.
    const back = Message.fromJson(cached("c1")![1] as never);
    expect(back.zoomData?.joinUrl).toBe("https://meet.example/j/81234500001");
  });
});

describe("several chats on the stack", () => {
  it.each([
    [
      "direct",
      openChat,
      (id: string, m: string) => onMessage(service, directPayload(id, m)),
      (id: string) => onTyping(service, { conversationId: id }),
      (t: ReturnType<typeof openChat>) => t.messages.peek().messages.map((m) => m.sId),
      "conversation",
    ],
    [
      "group",
      openGroupChat,
      (id: string, m: string) => onGroupMessage(service, groupPayload(id, m)),
      (id: string) => onTypingGroup(service, { groupId: id }),
      (t: ReturnType<typeof openGroupChat>) => t.messages.peek().map((m) => m.sId),
      "chatGroup",
    ],
  ] as const)(
    "%s: each open chat gets its own live messages and typing; the top one is the open chat",
    async (_n, open, send, type, ids, receipt) => {
      // Both chats run through one body; the table supplies how to open, send, signal typing and
      // read ids, and which receipt prefix to expect.
      const a = conversation("A", 0);
      const b = conversation("B", 0);
      conversationList(a, b);
      home(0);
      const chatA = (open as (id: string) => ReturnType<typeof openChat>)("A");
      // B is registered after A and therefore lies on top, which makes A open but not looked at.
      const chatB = (open as (id: string) => ReturnType<typeof openChat>)("B");
      const read = ids as (t: unknown) => string[];

      await send("A", "m1");
      expect([read(chatA), read(chatB)]).toEqual([["m1"], []]);
      // A lies under B: its message is unread, with no receipt, and its cache has it.
      expect([a.unseen, inbox(), receipts]).toEqual([1, 1, []]);
      expect(cached("A")!.map((m) => m._id)).toEqual(["m1"]);

      // B is the top chat, so its message sends a receipt and leaves its unseen count at 0, while
      // A keeps what it already had.
      await send("B", "m2");
      expect([read(chatA), read(chatB)]).toEqual([["m1"], ["m2"]]);
      expect([b.unseen, receipts]).toEqual([0, [`${receipt}/B`]]);

      // Typing is looked up by id alone, so a chat lying under another still shows it.
      type("A");
      expect(chatA.typingText.peek()).not.toBe("");
      expect(chatB.typingText.peek()).toBe("");
    },
  );

  it("one chat open twice: the shown one gets its events, and once it closes the one below", async () => {
    conversationList(conversation("A", 0));
    home(0);
    const below = openChat("A");
    // Shares the conversation and scroll controller with the lower screen but has its own messages
    // and typing text, so each change can be traced to one of the two.
    const shown = { ...below, messages: new Rx(new Messages()), typingText: new Rx("") };
    const closeShown = registerSocketTarget("chat", shown, "A");
    const ids = (t: typeof below) => t.messages.peek().messages.map((m) => m.sId);
    await onMessage(service, directPayload("A", "m1"));
    onTyping(service, { conversationId: "A" });
    expect([ids(shown), ids(below), shown.typingText.peek() !== "", below.typingText.peek()]).toEqual([
      ["m1"],
      [],
      true,
      "",
    ]);
    // Closing the upper screen makes the lower one the target for A again. It receives m2 but not
    // m1, which arrived while it was covered.
    closeShown();
    await onMessage(service, directPayload("A", "m2"));
    expect([ids(shown), ids(below)]).toEqual([["m1"], ["m2"]]);
  });

  it("a single screen replaced by another and closing late leaves its successor registered", () => {
    const feedOf = () => {
      const content = new Content();
      content.posts = [Post.fromJson({ _id: "p1", comments: [] })];
      return { content: new Rx(content) };
    };
    const replaced = feedOf();
    const closeReplaced = registerSocketTarget("feed", replaced);
    const successor = feedOf();
    registerSocketTarget("feed", successor);
    // The late close must compare registrations and not just the name: removing whatever is
    // registered as the feed would take the successor away, and the comment event would reach no
    // screen.
    closeReplaced();
    onComment(service, { _id: "p1", comments: [{ _id: "n1" }] });
    expect(successor.content.peek().posts![0].comments!.map((c) => c.sId)).toEqual(["n1"]);
    expect(replaced.content.peek().posts![0].comments).toEqual([]);
  });

  it("a chat closing late removes only its own registration", () => {
    const first = {
      conversation: conversation("A"),
      messages: new Rx(new Messages()),
      scrollController: null,
      typingText: new Rx(""),
    };
    // Both records share one typing text, so a non-empty text at the end shows that some
    // registration for A outlived the first one's removal.
    const second = { ...first, messages: new Rx(new Messages()) };
    const dropFirst = registerSocketTarget("chat", first, "A");
    registerSocketTarget("chat", second, "A");
    dropFirst();
    void onTyping(service, { conversationId: "A" });
    expect(second.typingText.peek()).not.toBe("");
  });
});

describe("direct messages", () => {
  it.each([
    ["message", () => onMessage(service, directPayload("c1", "m1", { _id: ME, name: "Me", image: null }))],
    [
      "group_message",
      () => onGroupMessage(service, groupPayload("c1", "m1", { _id: ME, name: "Me", image: null })),
    ],
  ])("the pupil's own %s changes nothing and plays nothing", async (_name, run) => {
    const c1 = conversation("c1", 0, "group");
    // The conversation starts second, so an own message that was processed by mistake would be
    // seen in the changed order as well as in the counts.
    const list = conversationList(conversation("c0"), c1);
    home(0);
    await run();
    expect(c1.unseen).toBe(0);
    expect(inbox()).toBe(0);
    expect(list.conversations.peek().conversations![0].sId).toBe("c0");
    expect(cached("c1")).toBeNull();
    expect(sounds()).toEqual([]);
  });

  it.each([
    // shown tab, unseen before, badge before → badge after, unseen after
    { tab: 1, unseen: 0, badge: 2, expectBadge: 2, expectUnseen: 1 },
    { tab: 0, unseen: 0, badge: 2, expectBadge: 3, expectUnseen: 1 },
    { tab: 3, unseen: 1, badge: 3, expectBadge: 3, expectUnseen: 2 },
    { tab: 0, unseen: 0, badge: null, expectBadge: 1, expectUnseen: 1 },
    { tab: 0, unseen: null, badge: 0, expectBadge: 1, expectUnseen: 1 },
  ])(
    "closed chat, tab $tab, unseen $unseen, badge $badge",
    async ({ tab, unseen, badge, expectBadge, expectUnseen }) => {
      // The badge counts conversations with unread messages, not messages. With tab 0 and nothing
      // unseen, 2 becomes 3; with tab 3 and one already unseen, the badge stays 3 while unseen
      // goes to 2. A null on either side counts as 0.
      service.app.update((a) => (a.messageInbox = badge));
      const c1 = conversation("c1", unseen);
      const list = conversationList(conversation("c0"), c1);
      home(tab);
      // Started after the badge was set, so the setup's own update is not counted.
      const appChanges = notifications(service.app);
      const listChanges = notifications(list.conversations);
      await onMessage(service, directPayload("c1", "m1"));
      expect(inbox()).toBe(expectBadge);
      // The session state is updated only when the badge rises; an unneeded update would redraw
      // its observers for nothing.
      expect(appChanges()).toBe(expectBadge === badge ? 0 : 1);
      expect(c1.unseen).toBe(expectUnseen);
      expect(c1.date).toBe("2024-05-01T10:00:00.000Z");
      expect(list.conversations.peek().conversations!.map((c) => c.sId)).toEqual(["c1", "c0"]);
      // Date, unseen count and order all change, yet the list notifies once, because the first two
      // are set on the conversation before the single list update.
      expect(listChanges()).toBe(1);
      expect(cached("c1")!.map((m) => m._id)).toEqual(["m1"]);
      expect(sounds()).toEqual(["assets/audios/incoming.m4a"]);
      expect(receipts).toEqual([]);
    },
  );

  it("counts a conversation once: first and second message on another tab", async () => {
    service.app.update((a) => (a.messageInbox = 2));
    const c1 = conversation("c1", 0);
    conversationList(c1);
    home(0);
    await onMessage(service, directPayload("c1", "m1"));
    expect([inbox(), c1.unseen]).toEqual([3, 1]);
    // The conversation already has one unseen message, so only its own count rises, to 2, and the
    // badge keeps its 3.
    await onMessage(service, directPayload("c1", "m2"));
    expect([inbox(), c1.unseen]).toEqual([3, 2]);
    expect(cached("c1")!.map((m) => m._id)).toEqual(["m2", "m1"]);
  });

  it("puts a message for the open chat on top with one receipt and leaves the counts alone", async () => {
    service.app.update((a) => (a.messageInbox = 1));
    const c1 = conversation("c1", 0);
    const list = conversationList(conversation("c0"), c1);
    home(0);
    // Present on the screen but not in the cache. It appears in the stored history later because
    // an open chat's whole list is written, not the old cache plus one message.
    const old = Message.fromJson({ _id: "m0", message: "older", isSeen: true });
    const chat = openChat("c1", [old]);
    const chatChanges = notifications(chat.messages);
    const badgeChanges = notifications(service.app);
    await onMessage(service, directPayload("c1", "m1"));
    expect(chat.messages.peek().messages.map((m) => m.sId)).toEqual(["m1", "m0"]);
    expect(chat.messages.peek().messages[0].animation).toBe(true);
    expect(chatChanges()).toBe(1);
    expect(chat.scrollController.jumpTo).toHaveBeenCalledWith(0);
    expect(receipts).toEqual(["conversation/c1"]);
    expect(c1.unseen).toBe(0);
    expect(inbox()).toBe(1);
    // Even an update that left the number at 1 would be counted here, so this shows that the top
    // chat's path does not touch the session state.
    expect(badgeChanges()).toBe(0);
    expect(list.conversations.peek().conversations!.map((c) => c.sId)).toEqual(["c1", "c0"]);
    expect(cached("c1")!.map((m) => m._id)).toEqual(["m1", "m0"]);
    expect(sounds()).toEqual(["assets/audios/incoming.m4a"]);
  });

  it("handles a message for another conversation than the open chat as closed", async () => {
    const b = conversation("b", 0);
    conversationList(conversation("a"), b);
    home(0);
    const chat = openChat("a");
    await onMessage(service, directPayload("b", "m1"));
    expect(chat.messages.peek().messages).toEqual([]);
    expect([b.unseen, inbox()]).toEqual([1, 1]);
    expect(cached("b")!.map((m) => m._id)).toEqual(["m1"]);
    // Nothing may be written under the open chat's key: a message belongs to the id in its
    // payload, whatever is on the screen.
    expect(cached("a")).toBeNull();
    expect(receipts).toEqual([]);
  });

  it.each([
    ["no conversation list", () => home(0)],
    ["a conversation not in the list", () => (conversationList(conversation("other")), home(0))],
    ["no home shell", () => conversationList(conversation("c1"))],
  ])("drops the message with %s", async (_name, arrange) => {
    // Each arrangement leaves out one thing the handler looks up. It returns before the count, the
    // cache and the sound, so none of them can change on its own.
    arrange();
    await onMessage(service, directPayload("c1", "m1"));
    expect(inbox()).toBe(0);
    expect(cached("c1")).toBeNull();
    expect(sounds()).toEqual([]);
  });

  it("plays no sound while the ringer is not in normal mode", async () => {
    channels.active = false;
    conversationList(conversation("c1"));
    home(1);
    await onMessage(service, directPayload("c1", "m1"));
    // Proves that the message was handled, so the missing sound comes from the ringer state and
    // not from an early return.
    expect(cached("c1")).toHaveLength(1);
    expect(sounds()).toEqual([]);
  });

  it("ends at a payload that does not decode, before changing anything", async () => {
    const c1 = conversation("c1");
    conversationList(c1);
    home(0);
    // Called directly, the handler rejects. On the live socket runHandler wraps it and catches the
    // error, so a bad payload ends only its own event.
    await expect(onMessage(service, { conversationId: 5, message: {} })).rejects.toThrow();
    expect(c1.unseen).toBe(0);
  });
});

describe("group messages", () => {
  it("turns a closed group's cached object form into a bare array, newest first", async () => {
    const g1 = conversation("g1", 0, "group");
    const list = conversationList(conversation("c0"), g1);
    home(0);
    // The older cache form, with the messages inside an object. Reading accepts both forms, while
    // writing produces the bare array, so the first new message converts the entry.
    await service.usersDataStorage!.write("g1", {
      messages: [
        { _id: "old1", message: "a" },
        { _id: "old2", message: "b" },
      ],
    });
    const listChanges = notifications(list.conversations);
    await onGroupMessage(service, groupPayload("g1", "new"));
    const history = cached("g1")!;
    expect(Array.isArray(history)).toBe(true);
    expect(history.map((m) => m._id)).toEqual(["new", "old1", "old2"]);
    expect(history[0]).toMatchObject({
      message: "hi new",
      seenCount: 1,
      animation: true,
      sender: { _id: PEER._id },
    });
    expect([g1.unseen, inbox()]).toEqual([1, 1]);
    // Rearranged in place; the list is redrawn instead of notified.
    expect(list.conversations.peek().conversations!.map((c) => c.sId)).toEqual(["g1", "c0"]);
    // The array is rearranged through peek, which notifies nobody; without the one redraw the
    // screen would keep the old order.
    expect(listChanges()).toBe(0);
    expect(list.redraw).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual(["assets/audios/incoming.m4a"]);
  });

  it("puts a message for the open group chat on top with one receipt and the badge unchanged", async () => {
    service.app.update((a) => (a.messageInbox = 1));
    const g1 = conversation("g1", 0, "group");
    conversationList(g1);
    home(0);
    const chat = openGroupChat("g1", [Message.fromJson({ _id: "old" })]);
    await onGroupMessage(service, groupPayload("g1", "new"));
    expect(chat.messages.peek().map((m) => m.sId)).toEqual(["new", "old"]);
    expect(chat.scrollController.jumpTo).toHaveBeenCalledWith(0);
    expect(receipts).toEqual(["chatGroup/g1"]);
    expect([g1.unseen, inbox()]).toEqual([0, 1]);
    expect(cached("g1")!.map((m) => m._id)).toEqual(["new", "old"]);
  });
});

describe("read receipts", () => {
  it("marks every message of a closed chat's cache as read", async () => {
    // The conversation has to be in the list, because onSeen returns before touching the cache
    // when it cannot find it.
    conversationList(conversation("c1"));
    // The third message has no isSeen at all. The handler changes whatever is not exactly true, so
    // a missing flag is set as well.
    await service.usersDataStorage!.write("c1", [
      { _id: "1", isSeen: false },
      { _id: "2", isSeen: false },
      { _id: "3" },
    ]);
    await onSeen(service, { conversationId: "c1" });
    expect(cached("c1")!.map((m) => m.isSeen)).toEqual([true, true, true]);
  });

  it("marks the open chat's messages and caches them", async () => {
    conversationList(conversation("c1"));
    const chat = openChat("c1", [
      Message.fromJson({ _id: "1", isSeen: false }),
      Message.fromJson({ _id: "2", isSeen: true }),
    ]);
    const changes = notifications(chat.messages);
    await onSeen(service, { conversationId: "c1" });
    expect(chat.messages.peek().messages.map((m) => m.isSeen)).toEqual([true, true]);
    // Both messages are passed over inside one update, so the chat notifies once however many
    // flags change.
    expect(changes()).toBe(1);
    expect(cached("c1")!.map((m) => m.isSeen)).toEqual([true, true]);
  });

  it("raises the read count in the open group chat without the older group list", async () => {
    const chat = openGroupChat("g1", [
      Message.fromJson({ _id: "a", seenCount: 2 }),
      Message.fromJson({ _id: "b", seenCount: 0 }),
    ]);
    // No conversation list is registered: group receipts go straight to the chat or the cache.
    // Only the named message rises, from 2 to 3.
    await onGroupSeen(service, { groupId: "g1", _id: "a" });
    expect(chat.messages.peek().map((m) => m.seenCount)).toEqual([3, 0]);
    expect(cached("g1")!.map((m) => m.seenCount)).toEqual([3, 0]);
  });

  it("raises the read count in a closed group's cache, which becomes a bare array", async () => {
    await service.usersDataStorage!.write("g1", { messages: [{ _id: "a", seenCount: 1 }, { _id: "b" }] });
    // Uses the alternative keys, "group" for the group and "_id" for the message. A message
    // without a seenCount counts from 0, so b ends at 1.
    await onGroupSeen(service, { group: "g1", _id: "b" });
    expect(cached("g1")).toEqual([
      { _id: "a", seenCount: 1 },
      { _id: "b", seenCount: 1 },
    ]);
  });
});

describe("typing", () => {
  it("changes the open chat's typing text on every signal, and only for its conversation", () => {
    const chat = openChat("c1");
    const group = openGroupChat("g1");
    onTyping(service, { conversationId: "c1" });
    const first = chat.typingText.peek();
    onTyping(service, { conversationId: "c1" });
    expect(first).toMatch(/^[A-Za-z]{4}$/);
    // Only the shape is checked, since two random draws of four letters out of 52 can coincide,
    // once in 52^4 = 7,311,616 cases.
    expect(chat.typingText.peek()).toMatch(/^[A-Za-z]{4}$/);
    onTyping(service, { conversationId: "other" });
    // The decoding sits inside the handler's try block, so a payload that is no object must not
    // throw out of it.
    onTyping(service, null);
    onTypingGroup(service, { groupId: "g2" });
    expect(group.typingText.peek()).toBe("");
    onTypingGroup(service, { groupId: "g1" });
    expect(group.typingText.peek()).toMatch(/^[A-Za-z]{4}$/);
  });
});

describe("presence", () => {
  // Looks handlers up by event name, so the payload key bound to each event in the table, such as
  // teacherId, is tested along with the handler. If an event is listed twice, this finds the first
  // entry.
  const handler = (event: string) => SOCKET_HANDLERS.find(([e]) => e === event)![1];
  const data = () => service.onlineList.peek().data;

  it.each([
    {
      name: "list, one online, one offline",
      steps: [
        ["online:list", { teachers: ["a", "b"], students: ["c"] }],
        ["student:online", { studentId: "d" }],
        ["teacher:offline", { teacherId: "a" }],
      ],
      expected: ["b", "c", "d"],
    },
    {
      name: "an id listed twice, an unknown id offline",
      steps: [
        ["online:list", { teachers: ["a", "x"], students: ["x"] }],
        ["teacher:online", { teacherId: "t" }],
        ["student:offline", { studentId: "x" }],
        ["student:offline", { studentId: "nobody" }],
      ],
      expected: ["a", "t"],
    },
  ] as Array<{ name: string; steps: Array<[string, unknown]>; expected: string[] }>)(
    "$name gives $expected",
    async ({ steps, expected }) => {
      const changes = notifications(service.onlineList);
      // The second case goes from a, x, x to a, x, x, t; x going offline removes both of its
      // entries and leaves a, t. The unknown id then removes nothing.
      for (const [event, payload] of steps) await handler(event)(service, payload);
      expect(data()).toEqual(expected);
      // Each event notifies once, including the one for the unknown id, because the filtered list
      // is a new array even when its contents are the same.
      expect(changes()).toBe(steps.length);
    },
  );

  it("keeps the list when a payload lacks its arrays", () => {
    onOnlineList(service, { teachers: ["a"], students: [] });
    // Both arrays are read before the list is touched, so the missing students array throws while
    // the earlier data is still in place.
    expect(() => onOnlineList(service, { teachers: ["b"] })).toThrow();
    expect(data()).toEqual(["a"]);
  });
});

describe("interactive exercises", () => {
  // Has no duration; the 30 expected below is what decoding fills in.
  const exercise = { options: ["1", "2"], _id: "q1", body: "2+2?", type: "mcq" };

  it.each([
    ["/home", 1],
    ["/interactive-solution", 0],
  ])("while %s is current opens the answering screen %i times", (route, opened) => {
    vi.spyOn(Nav, "currentRoute", "get").mockReturnValue(route);
    // Stubbed so that no real navigation starts; the handler does not wait for the result.
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    service.socketInteractives = [];
    onInteractive(service, [exercise]);
    // The exercises are stored on the service whichever route is current. Only the opening of a
    // second answering screen depends on the route.
    expect(service.socketInteractives.map((s) => [s.sId, s.duration])).toEqual([["q1", 30]]);
    expect(toNamed).toHaveBeenCalledTimes(opened);
    if (opened) expect(toNamed).toHaveBeenCalledWith("/interactive-solution");
  });

  it("an empty array empties the exercises; a payload that is no array changes nothing", () => {
    vi.spyOn(Nav, "currentRoute", "get").mockReturnValue("/home");
    vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    onInteractive(service, [exercise]);
    onInteractive(service, []);
    expect(service.socketInteractives).toEqual([]);
    onInteractive(service, [exercise]);
    // The array check comes before the assignment, so the exercise pushed just before is kept.
    expect(() => onInteractive(service, { exercise })).toThrow();
    expect(service.socketInteractives).toHaveLength(1);
  });
});

describe("feed events", () => {
  function feed(...posts: Post[]) {
    const content = new Content();
    content.posts = posts;
    const target = { content: new Rx(content) };
    registerSocketTarget("feed", target);
    return target;
  }
  // Comments and likes are given as bare ids, enough to see which list was replaced.
  const post = (id: string, comments: string[] = [], likes: string[] = []) =>
    Post.fromJson({
      _id: id,
      comments: comments.map((c) => ({ _id: c, comment: c })),
      likes: likes.map((l) => ({ _id: l })),
    });

  it("replaces the comments of the matching feed posts and of that post's page only", () => {
    const shownInFeed = post("p1", ["old"]);
    const other = post("p2", ["keep"]);
    const target = feed(shownInFeed, other);
    const pagePost = post("p3", ["mine"]);
    // The post page keeps its data in a map and the handler looks for a Post under "post", so the
    // key has to match.
    const page = { postData: new Rx(new Map<string, unknown>([["post", pagePost]])) };
    registerSocketTarget("post_detail", page, "p3");
    const feedChanges = notifications(target.content);
    const pageChanges = notifications(page.postData);
    onComment(service, { _id: "p1", comments: [{ _id: "n1" }, { _id: "n2" }] });
    expect(shownInFeed.comments!.map((c) => c.sId)).toEqual(["n1", "n2"]);
    expect(other.comments!.map((c) => c.sId)).toEqual(["keep"]);
    expect(pagePost.comments!.map((c) => c.sId)).toEqual(["mine"]);
    // Reading the counters stops them here, so the second event below is not included.
    expect([feedChanges(), pageChanges()]).toEqual([1, 0]);
    // A payload without comments empties the list rather than leaving it alone: the event carries
    // the full new state, not an addition.
    onComment(service, { _id: "p1" });
    expect(shownInFeed.comments).toEqual([]);
  });

  it("updates the post page even without a feed, and likes only the feed", () => {
    const pagePost = post("p1", ["old"], ["l0"]);
    registerSocketTarget(
      "post_detail",
      { postData: new Rx(new Map<string, unknown>([["post", pagePost]])) },
      "p1",
    );
    // No feed is registered yet. The feed and the page are updated in separate steps, so the
    // absent one does not hold back the other.
    onComment(service, { _id: "p1", comments: [{ _id: "n1" }] });
    expect(pagePost.comments!.map((c) => c.sId)).toEqual(["n1"]);
    const inFeed = post("p1", [], ["l0"]);
    feed(inFeed);
    // The page for p1 is still registered at this point, so its unchanged l0 shows that like
    // events do not look it up.
    onLike(service, { _id: "p1", likes: [{ _id: "l1" }, { _id: "l2" }] });
    expect(inFeed.likes!.map((l) => l.sId)).toEqual(["l1", "l2"]);
    expect(pagePost.likes!.map((l) => l.sId)).toEqual(["l0"]);
  });

  it("shows the update pill after new posts, notifying once", () => {
    const changes = notifications(service.updateExplore);
    onPost(service, { _id: "x" });
    // The content of a post event is not decoded, so even null raises the pill. The value is
    // already true by then, and assigning the same value does not notify again.
    onPost(service, null);
    expect(service.updateExplore.peek()).toBe(true);
    expect(changes()).toBe(1);
  });
});

describe("console lines", () => {
  it("leave out meeting records at any depth and credentials", () => {
    const lines: string[] = [];
    // Replaces the silent implementation from the setup and collects the lines as text.
    vi.mocked(console.log).mockImplementation((line: unknown) => void lines.push(String(line)));
    // One meeting sits directly in the message and one inside its reply, so the copy has to leave
    // the key out at each level it descends to.
    logPayload(
      {
        conversationId: "c1",
        token: "secret-token",
        message: { zoomData: { password: "pw" }, reply: { zoomData: { id: 1 }, message: "x" } },
      },
      "message",
    );
    const text = lines.join("\n");
    // Shows that something was printed; with no output at all, the checks for absent text would
    // pass without proving anything.
    expect(text).toContain("c1");
    expect(text).not.toContain("zoomData");
    expect(text).not.toContain("pw");
    expect(text).not.toContain("secret-token");
  });
});
