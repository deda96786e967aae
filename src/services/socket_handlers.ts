// Handlers of the live socket's incoming events. Each one reads the screens registered at
// the moment the event arrives (see socket_targets.ts) and the session service; none keeps
// state of its own between events.
import { Message } from "../app/data/models/message_model";
import type { Conversation } from "../app/data/models/mix_conversations_model";
import { Post } from "../app/data/models/post_model";
import { GroupSocketMessage } from "../app/data/models/group_socket_message_model";
import { SocketInteractive } from "../app/data/models/socket_interactive_model";
import { SocketMessage } from "../app/data/models/socket_message_model";
import { SOUND_INCOMING, SoundEffects } from "../app/components/sound_effects";
import { Nav } from "../platform/navigator";
import { asMap, DecodeError, type JsonMap, str, strList } from "../utility/json_kit";
import { nativeChannels } from "../platform/native_channels";
import { log } from "../utility/utility";
import type { AppService } from "./app_service";
import { type ConversationsTarget, type HomeTarget, socketTarget, topSocketTarget } from "./socket_targets";

export const INTERACTIVE_ROUTE = "/interactive-solution";

type Handler = (service: AppService, payload: unknown) => void | Promise<void>;

/** The subscribing side of a Socket.IO client. */
export interface SocketEvents {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

const production = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

/** A copy of a payload without meeting records ("zoomData"), at any depth. */
export function withoutMeetings(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutMeetings);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (k !== "zoomData") out[k] = withoutMeetings(v);
    return out;
  }
  return value;
}

/** Console line of a payload: development builds only; `log` blanks credentials. */
export function logPayload(payload: unknown, place?: string): void {
  if (production) return;
  log(withoutMeetings(payload), place === undefined ? {} : { place });
}

// ---------------------------------------------------------------- shared steps

function isOwn(service: AppService, senderId: string | null | undefined): boolean {
  const me = service.user.peek().student?.sId ?? null;
  return me !== null && senderId === me;
}

function findConversation(list: ConversationsTarget, id: string | null): Conversation | null {
  if (id === null) return null;
  return list.conversations.peek().conversations?.find((c) => c.sId === id) ?? null;
}

/** Puts the conversation first, keeping the others in their order (in place). */
function moveFirst(conversations: Conversation[] | null, conversation: Conversation): void {
  if (!conversations) return;
  const at = conversations.indexOf(conversation);
  if (at <= 0) return;
  conversations.splice(at, 1);
  conversations.unshift(conversation);
}

/**
 * Counts a message for a closed chat: the unread-conversation count rises with a
 * conversation's first unread message, unless the pupil is looking at the list.
 */
export function countUnread(service: AppService, home: HomeTarget, conversation: Conversation): void {
  const unseen = conversation.unseen ?? 0;
  if (home.tabIndex.peek() !== 1 && unseen === 0) {
    service.app.update((a) => {
      a.messageInbox = (a.messageInbox ?? 0) + 1;
    });
  }
  conversation.unseen = unseen + 1;
}

function openChat(conversationId: string | null) {
  return socketTarget("chat", conversationId);
}

function openGroupChat(groupId: string | null) {
  return socketTarget("group_chat", groupId);
}

/** A cached history as a list of message objects: a bare array or {"messages": [...]}. */
export function readHistory(service: AppService, key: string): JsonMap[] {
  const stored = service.usersDataStorage?.read<unknown>(key) ?? null;
  const list = Array.isArray(stored)
    ? stored
    : stored !== null && typeof stored === "object" && Array.isArray((stored as JsonMap).messages)
      ? ((stored as JsonMap).messages as unknown[])
      : [];
  return list.filter((m): m is JsonMap => m !== null && typeof m === "object" && !Array.isArray(m));
}

/** A conversation's cache keeps at most this many messages, the newest. */
export const HISTORY_LIMIT = 100;

/** Keys of a meeting that let its holder start it as the host: never kept on the device. */
const HOST_SECRETS = ["start_url", "zoomAccessToken"];

/** A stored message: its meeting (and those of its reply and forward) without host secrets. */
export function storableMessage(m: unknown): unknown {
  if (m === null || typeof m !== "object" || Array.isArray(m)) return m;
  const out: JsonMap = { ...(m as JsonMap) };
  const zoom = out.zoomData;
  if (zoom !== null && typeof zoom === "object" && !Array.isArray(zoom)) {
    const safe: JsonMap = { ...(zoom as JsonMap) };
    for (const key of HOST_SECRETS) delete safe[key];
    out.zoomData = safe;
  }
  for (const key of ["reply", "forward"]) if (out[key]) out[key] = storableMessage(out[key]) as JsonMap;
  return out;
}

/**
 * Stores a conversation's cached history (newest first): only messages the server holds
 * (a pending one lives in the outbox), at most the newest `HISTORY_LIMIT`, and no meeting's
 * host address or token.
 */
export async function writeHistory(service: AppService, key: string, messages: unknown[]): Promise<void> {
  const held = messages.filter(
    (m) => !(m !== null && typeof m === "object" && (m as JsonMap).done === false),
  );
  await service.usersDataStorage?.write(key, held.slice(0, HISTORY_LIMIT).map(storableMessage));
}

function sendReceipt(send: (() => Promise<unknown> | undefined) | undefined): void {
  // Not retried; the server client reports its own failures.
  void send?.()?.catch(() => {});
}

async function playIncoming(): Promise<void> {
  try {
    if (await nativeChannels().audioActive()) await SoundEffects.play(SOUND_INCOMING);
  } catch {
    // A sound that cannot be played is not worth a message.
  }
}

function randomLetters(count: number): string {
  const letters = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
  let out = "";
  for (let i = 0; i < count; i++) out += letters[Math.floor(Math.random() * letters.length)];
  return out;
}

// ---------------------------------------------------------------- chat events

export async function onMessage(service: AppService, payload: unknown): Promise<void> {
  logPayload(payload, "message");
  const event = SocketMessage.fromJson(asMap(payload));
  const message = event.message;
  if (!message) return;
  message.animation = true;
  if (isOwn(service, message.sender?.sId)) return;
  const list = socketTarget("conversations");
  if (!list) return;
  const id = event.conversationId;
  const conversation = findConversation(list, id);
  if (!conversation || id === null) return;
  conversation.date = message.createdAt;

  const chat = openChat(id);
  if (chat) {
    chat.messages.update((m) => m.messages.unshift(message));
    chat.scrollController?.jumpTo(0);
  }
  if (chat && chat === topSocketTarget("chat")) {
    list.conversations.update((mix) => moveFirst(mix.conversations, conversation));
    sendReceipt(service.provider ? () => service.provider?.seenConversation(id) : undefined);
    // The open chat's conversation was never counted as unread, so the badge stays.
    await writeHistory(service, id, chat.messages.peek().toJson());
  } else {
    // Closed, or open under another chat: counted as unread, shown where it is open.
    const home = socketTarget("home");
    if (!home) return;
    countUnread(service, home, conversation);
    list.conversations.update((mix) => moveFirst(mix.conversations, conversation));
    if (chat) {
      await writeHistory(service, id, chat.messages.peek().toJson());
    } else {
      const history = readHistory(service, id);
      history.unshift(message.toJson());
      await writeHistory(service, id, history);
    }
  }
  await playIncoming();
}

export async function onGroupMessage(service: AppService, payload: unknown): Promise<void> {
  logPayload(payload, "group_message");
  const event = GroupSocketMessage.fromJson(asMap(payload));
  const message = new Message(event.message, event.sender, {
    sId: event.sId,
    messageType: event.messageType,
    senderType: event.senderType,
    createdAt: event.createdAt,
    seenCount: event.seen.length,
    animation: true,
  });
  if (isOwn(service, event.sender.sId)) return;
  const list = socketTarget("conversations");
  if (!list) return;
  const id = event.group;
  const conversation = findConversation(list, id);
  if (!conversation || id === null) return;

  const chat = openGroupChat(id);
  if (chat) {
    chat.messages.update((messages) => messages.unshift(message));
    chat.scrollController?.jumpTo(0);
  }
  if (chat && chat === topSocketTarget("group_chat")) {
    moveFirst(list.conversations.peek().conversations, conversation);
    sendReceipt(service.provider ? () => service.provider?.seenGroupConversation(id) : undefined);
    await writeHistory(
      service,
      id,
      chat.messages.peek().map((m) => m.toJson()),
    );
  } else {
    const home = socketTarget("home");
    if (!home) return;
    countUnread(service, home, conversation);
    moveFirst(list.conversations.peek().conversations, conversation);
    const history = chat ? chat.messages.peek().map((m) => m.toJson()) : readHistory(service, id);
    if (!chat) history.unshift(message.toJson());
    list.redraw();
    await writeHistory(service, id, history);
  }
  await playIncoming();
}

export async function onSeen(service: AppService, payload: unknown): Promise<void> {
  logPayload(payload, "seen");
  const id = str(asMap(payload), "conversationId");
  const list = socketTarget("conversations");
  if (!list || !findConversation(list, id) || id === null) return;
  const chat = openChat(id);
  if (chat) {
    chat.messages.update((m) => {
      for (const x of m.messages) if (x.isSeen !== true) x.isSeen = true;
    });
    await writeHistory(service, id, chat.messages.peek().toJson());
    return;
  }
  const history = readHistory(service, id);
  let changed = false;
  for (const m of history) {
    if (m.isSeen !== true) {
      m.isSeen = true;
      changed = true;
    }
  }
  if (changed) await writeHistory(service, id, history);
}

/**
 * One member read one group message. The payload names the group ("groupId", or "group"
 * as in "group_message") and the message ("messageId", or its "_id"). The count reaches
 * the open group chat, or else the cached history the group chat opens with.
 */
export async function onGroupSeen(service: AppService, payload: unknown): Promise<void> {
  logPayload(payload, "group_seen");
  const map = asMap(payload);
  const groupId = str(map, "groupId") ?? str(map, "group");
  const messageId = str(map, "messageId") ?? str(map, "_id");
  if (groupId === null || messageId === null) return;
  const chat = openGroupChat(groupId);
  if (chat) {
    const message = chat.messages.peek().find((m) => m.sId === messageId);
    if (!message) return;
    chat.messages.update(() => {
      message.seenCount = (message.seenCount ?? 0) + 1;
    });
    await writeHistory(
      service,
      groupId,
      chat.messages.peek().map((m) => m.toJson()),
    );
    return;
  }
  const history = readHistory(service, groupId);
  const cached = history.find((m) => m._id === messageId);
  if (!cached) return;
  cached.seenCount = (typeof cached.seenCount === "number" ? cached.seenCount : 0) + 1;
  await writeHistory(service, groupId, history);
}

export function onTyping(_service: AppService, payload: unknown): void {
  logPayload(payload);
  try {
    const id = str(asMap(payload), "conversationId");
    const chat = openChat(id);
    if (chat) chat.typingText.value = randomLetters(4);
  } catch {
    // A typing signal never fails visibly.
  }
}

export function onTypingGroup(_service: AppService, payload: unknown): void {
  logPayload(payload);
  try {
    const id = str(asMap(payload), "groupId");
    const chat = openGroupChat(id);
    if (chat) chat.typingText.value = randomLetters(4);
  } catch {
    // A typing signal never fails visibly.
  }
}

// ---------------------------------------------------------------- feed events

function refill<T>(target: T[] | null, source: readonly T[] | null): T[] {
  const items = source ?? [];
  if (!target) return [...items];
  target.splice(0, target.length, ...items);
  return target;
}

export function onPost(service: AppService, payload: unknown): void {
  logPayload(payload, "post");
  service.updateExplore.value = true;
}

export function onComment(_service: AppService, payload: unknown): void {
  logPayload(payload, "comment");
  const post = Post.fromJson(asMap(payload));
  try {
    const feed = socketTarget("feed");
    feed?.content.update((content) => {
      for (const p of content.posts ?? [])
        if (p.sId === post.sId) p.comments = refill(p.comments, post.comments);
    });
  } catch {
    // The feed's part failed; the post page still gets its update.
  }
  try {
    const page = socketTarget("post_detail", post.sId);
    const shown = page?.postData.peek().get("post");
    if (!page || !(shown instanceof Post) || shown.sId !== post.sId) return;
    page.postData.update((data) => {
      shown.comments = refill(shown.comments, post.comments);
      data.set("post", shown);
    });
  } catch {
    // Nothing to show the change on.
  }
}

export function onLike(_service: AppService, payload: unknown): void {
  logPayload(payload, "like");
  const post = Post.fromJson(asMap(payload));
  try {
    socketTarget("feed")?.content.update((content) => {
      for (const p of content.posts ?? []) if (p.sId === post.sId) p.likes = refill(p.likes, post.likes);
    });
  } catch {
    // No feed to update.
  }
}

// ---------------------------------------------------------------- presence

function ids(map: JsonMap, key: string): string[] {
  const list = strList(map, key);
  if (list === null) throw new DecodeError(`"${key}": required`);
  return list;
}

function userId(payload: unknown, key: string): string {
  const id = str(asMap(payload), key);
  if (id === null) throw new DecodeError(`"${key}": required`);
  return id;
}

export function onOnlineList(service: AppService, payload: unknown): void {
  logPayload(payload, "online:list");
  const map = asMap(payload);
  const data = [...ids(map, "teachers"), ...ids(map, "students")];
  service.onlineList.update((o) => {
    o.data = data;
  });
  log(service.onlineList.peek(), { place: "onlineList" });
}

function cameOnline(key: string, place: string): Handler {
  return (service, payload) => {
    logPayload(payload, place);
    const id = userId(payload, key);
    service.onlineList.update((o) => {
      o.data = [...o.data, id];
    });
  };
}

function wentOffline(key: string, place: string): Handler {
  return (service, payload) => {
    logPayload(payload, place);
    const id = userId(payload, key);
    service.onlineList.update((o) => {
      o.data = o.data.filter((x) => x !== id);
    });
  };
}

// ---------------------------------------------------------------- exercises and meetings

export function onInteractive(service: AppService, payload: unknown): void {
  logPayload(payload, "socket interactive:");
  if (!Array.isArray(payload)) throw new DecodeError('"(root)": expected array');
  service.socketInteractives = payload.map((e, i) => SocketInteractive.fromJson(asMap(e, `[${i}]`)));
  // An open answering screen takes in the new exercises instead of a second screen opening.
  if (Nav.currentRoute === INTERACTIVE_ROUTE) {
    socketTarget("interactive_solution")?.addPushed(service.socketInteractives);
    return;
  }
  void Nav.toNamed(INTERACTIVE_ROUTE);
}

// ---------------------------------------------------------------- registration

/** Every listened event with its handler, in the order they are registered. */
export const SOCKET_HANDLERS: ReadonlyArray<readonly [string, Handler]> = [
  ["connect", () => log("connect")],
  ["disconnect", () => log("disconnect")],
  ["message", onMessage],
  ["group_message", onGroupMessage],
  ["seen", onSeen],
  ["group_seen", onGroupSeen],
  ["interactive", onInteractive],
  ["typing", onTyping],
  ["typing_group", onTypingGroup],
  ["online:list", onOnlineList],
  ["teacher:offline", wentOffline("teacherId", "teacher:offline")],
  ["teacher:online", cameOnline("teacherId", "teacher:online")],
  ["student:offline", wentOffline("studentId", "student:offline")],
  ["student:online", cameOnline("studentId", "student:online")],
  ["zoom", (_s, payload) => logPayload(payload, "zoom")],
  ["comment", onComment],
  ["like", onLike],
  ["post", onPost],
  ["seen", (_s, payload) => logPayload(payload, "seen")],
];

/** Runs a handler; a payload that does not decode ends it where it failed, quietly. */
export async function runHandler(
  handler: Handler,
  service: AppService,
  payload: unknown,
  event: string,
): Promise<void> {
  try {
    await handler(service, payload);
  } catch (error) {
    if (!production)
      log(error instanceof Error ? error.message : String(error), { place: `${event} handler` });
  }
}

export function registerSocketHandlers(socket: SocketEvents, service: AppService): void {
  for (const [event, handler] of SOCKET_HANDLERS) {
    socket.on(event, (payload: unknown) => void runHandler(handler, service, payload, event));
  }
}
