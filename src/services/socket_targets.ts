// The screens that live socket events reach. Their controllers register themselves here
// while they are open (usually in `onInit`, keeping the disposer with `addWorker`), so the
// handlers never import a screen module and always see what is open at that moment.
//
// Rule: a chat or group chat registers under its conversation id, and a post page under its
// post id, since several may be open on the stack; each gets its own live messages, receipts,
// typing or comments, and the chat registered last (the top one) is "the open chat" for
// unread counts. Other kinds register once.
//   this.addWorker(registerSocketTarget("chat", this, conversationId));
import type { Content } from "../app/data/models/content_model";
import type { Message } from "../app/data/models/message_model";
import type { Messages } from "../app/data/models/messages_model";
import type { Conversation, MixConversations } from "../app/data/models/mix_conversations_model";
import type { SocketInteractive } from "../app/data/models/socket_interactive_model";

/** The part of `Rx` the handlers use: read without subscribing, assign, change in place. */
export interface Observed<T> {
  value: T;
  peek(): T;
  update(change?: (held: T) => void): void;
}

/** A message list's scroll position; offset 0 is the newest message. */
export interface ScrollTarget {
  jumpTo(offset: number): void;
}

/** An open one-to-one chat. */
export interface ChatTarget {
  readonly conversation: Conversation | null;
  readonly messages: Observed<Messages>;
  readonly scrollController: ScrollTarget | null;
  readonly typingText: Observed<string>;
}

/** An open group chat (its conversation is the group as a `Conversation`). */
export interface GroupChatTarget {
  readonly conversation: Conversation | null;
  /** Newest first. */
  readonly messages: Observed<Message[]>;
  readonly scrollController: ScrollTarget | null;
  readonly typingText: Observed<string>;
}

/** The conversation list of the home shell. */
export interface ConversationsTarget {
  readonly conversations: Observed<MixConversations>;
  /** Redraws the screens built on the list (after an in-place change). */
  redraw(): void;
}

/** The home shell; tab 1 is the conversations tab. */
export interface HomeTarget {
  readonly tabIndex: Observed<number>;
}

/** The feed. */
export interface FeedTarget {
  readonly content: Observed<Content>;
}

/** The open post page; its map's entry "post" holds the shown post. */
export interface PostPageTarget {
  readonly postData: Observed<Map<string, unknown>>;
}

/** The open live answering screen of interactive exercises. */
export interface InteractiveAnswerTarget {
  /** Adds the pushed exercises that the screen lacks. */
  addPushed(list: readonly SocketInteractive[]): void;
}

export interface SocketTargets {
  chat: ChatTarget;
  group_chat: GroupChatTarget;
  conversations: ConversationsTarget;
  home: HomeTarget;
  feed: FeedTarget;
  post_detail: PostPageTarget;
  interactive_solution: InteractiveAnswerTarget;
}

export type SocketTargetKind = keyof SocketTargets;
/** Kinds that may be open several times at once, one per conversation (or post). */
export type KeyedTargetKind = "chat" | "group_chat" | "post_detail";
export type SingleTargetKind = Exclude<SocketTargetKind, KeyedTargetKind>;

interface Registration {
  key: string;
  target: object;
}

/** Per kind, oldest registration first: the last one is the top. */
const targets = new Map<SocketTargetKind, Registration[]>();

/**
 * Registers an open screen; a chat under its conversation id. The disposer removes exactly
 * this registration, so a screen closing late never removes its successor.
 */
export function registerSocketTarget<K extends KeyedTargetKind>(
  kind: K,
  target: SocketTargets[K],
  conversationId: string,
): () => void;
export function registerSocketTarget<K extends SingleTargetKind>(
  kind: K,
  target: SocketTargets[K],
): () => void;
export function registerSocketTarget(kind: SocketTargetKind, target: object, key = ""): () => void {
  const list = targets.get(kind) ?? [];
  targets.set(kind, list);
  const registration: Registration = { key, target };
  // A single kind has one screen: the newest replaces the one before.
  if (!isKeyed(kind)) list.length = 0;
  list.push(registration);
  return () => {
    const at = list.indexOf(registration);
    if (at >= 0) list.splice(at, 1);
  };
}

function isKeyed(kind: SocketTargetKind): kind is KeyedTargetKind {
  return kind === "chat" || kind === "group_chat" || kind === "post_detail";
}

/** Registrations still open, oldest first; closed controllers are dropped on the way. */
function open(kind: SocketTargetKind): Registration[] {
  const list = targets.get(kind);
  if (!list) return [];
  for (let i = list.length - 1; i >= 0; i--)
    if ((list[i].target as { isClosed?: boolean }).isClosed === true) list.splice(i, 1);
  return list;
}

/** The registered screen of a kind; for a chat kind, the one of that conversation. */
export function socketTarget<K extends KeyedTargetKind>(
  kind: K,
  conversationId: string | null,
): SocketTargets[K] | null;
export function socketTarget<K extends SingleTargetKind>(kind: K): SocketTargets[K] | null;
export function socketTarget(kind: SocketTargetKind, key: string | null = ""): object | null {
  if (key === null) return null;
  const list = open(kind);
  for (let i = list.length - 1; i >= 0; i--) if (list[i].key === key) return list[i].target;
  return null;
}

/** The chat registered last that is still open: "the open chat". */
export function topSocketTarget<K extends KeyedTargetKind>(kind: K): SocketTargets[K] | null {
  const list = open(kind);
  return (list[list.length - 1]?.target as SocketTargets[K] | undefined) ?? null;
}

/** Tests: forgets every registration. */
export function clearSocketTargets(): void {
  targets.clear();
}
