// The screens that live socket events reach. Their controllers register themselves here
// while they are open (usually in `onInit`, keeping the disposer with `addWorker`), so the
// handlers never import a screen module and always see what is open at that moment.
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

/** The open one-to-one chat. */
export interface ChatTarget {
  readonly conversation: Conversation | null;
  readonly messages: Observed<Messages>;
  readonly scrollController: ScrollTarget | null;
  readonly typingText: Observed<string>;
}

/** The open group chat (its conversation is the group as a `Conversation`). */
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

const targets = new Map<SocketTargetKind, object>();

/**
 * Registers the open screen of a kind; the disposer removes it again (only while it is
 * still the registered one, so a screen closing late never removes its successor).
 */
export function registerSocketTarget<K extends SocketTargetKind>(
  kind: K,
  target: SocketTargets[K],
): () => void {
  targets.set(kind, target);
  return () => {
    if (targets.get(kind) === target) targets.delete(kind);
  };
}

/** The registered screen of a kind; a closed controller counts as gone. */
export function socketTarget<K extends SocketTargetKind>(kind: K): SocketTargets[K] | null {
  const target = targets.get(kind) as (SocketTargets[K] & { isClosed?: boolean }) | undefined;
  if (!target) return null;
  if (target.isClosed === true) {
    targets.delete(kind);
    return null;
  }
  return target;
}

/** Tests: forgets every registration. */
export function clearSocketTargets(): void {
  targets.clear();
}
