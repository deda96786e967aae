// A chat's side of the outbox: what the pupil sent from this conversation that the server
// does not hold yet, shown as messages under local ids, and the confirmation that puts the
// server's message into the history in their place (keeping their key on the screen).
import { Get } from "../../../../platform/container";
import type { JsonMap } from "../../../../utility/json_kit";
import type { ServerReply } from "../../../data/providers/app_provider";
import { Message } from "../../../data/models/message_model";
import { Sender } from "../../../data/models/sender_model";
import type { Post } from "../../../data/models/post_model";
import { earliestServerTime, Outbox, type OutboxItem } from "../../../../services/outbox";
import { CHAT, CHAT_FORWARD, chatUploads, storedChatMessage } from "../../../../services/outbox_senders";
import { socketTarget } from "../../../../services/socket_targets";
import { log } from "../../../../utility/utility";
import type { AppService } from "../../../../services/app_service";
import type { Rx } from "../../../../services/rx";
import type { Messages } from "../../../data/models/messages_model";

/** Local ids of messages the server does not hold yet. */
export const LOCAL_ID_PREFIX = "locale_";
export const isLocalId = (id: string | null | undefined): boolean =>
  typeof id === "string" && id.startsWith(LOCAL_ID_PREFIX);

export const CONVERSATIONS_KEY = "key_mix_conversation";

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** A local time as the chat writes it: "2024-01-05 14:07:09.000000", no zone. */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

/** "locale_" and a number from 0 to 999998 that none of `taken` has. */
export function newLocalId(taken: ReadonlySet<string>, random: () => number = Math.random): string {
  for (;;) {
    const id = `${LOCAL_ID_PREFIX}${Math.floor(random() * 999_999)}`;
    if (!taken.has(id)) return id;
  }
}

/** What is shown while a send waits: the message's type, its text and the message answered. */
export interface LocalShape {
  messageType: string;
  text: string | null;
  reply: Message | null;
  /** The post a shared-post message carries. */
  post?: Post | null;
}

/** The chat screen an outbox side serves: the direct chat (`Messages`) or a group (a list). */
export interface OutboxChat {
  readonly service: AppService;
  readonly isClosed: boolean;
  /** The history the server holds, newest first. */
  readonly messages: Rx<Messages> | Rx<Message[]>;
  /** Fetches the newest page again. */
  refresh(): Promise<void>;
}

/** The outbox kinds of a chat: its messages and its forwards. */
export interface OutboxKinds {
  send: string;
  forward: string;
}

/** A shown pending file message → its outbox item's id, for the upload's progress. */
const uploadOf = new WeakMap<Message, string>();

/** Whole percent of a pending file message's upload while it runs; null otherwise. */
export function uploadPercentOf(message: Message): number | null {
  const id = uploadOf.get(message);
  if (id === undefined || message.done) return null;
  return chatUploads.value.get(id) ?? null;
}

const DIRECT_KINDS: OutboxKinds = { send: CHAT, forward: CHAT_FORWARD };

function heldMessages(chat: OutboxChat): Message[] {
  const held = chat.messages.peek();
  return Array.isArray(held) ? held : held.messages;
}

/** When a message was written or stored, in milliseconds (NaN when it cannot be read). */
function timeOf(m: Message): number {
  return Date.parse(m.createdAt ?? "");
}

/** Where a message written at `at` stands in a newest-first list: before the first no newer. */
function writtenIndex(list: readonly Message[], at: number): number {
  const i = list.findIndex((m) => timeOf(m) <= at);
  return i < 0 ? list.length : i;
}

/**
 * Puts a confirmed message into the history once: at the top, or, when `at` is given, where
 * it was written (a message sent again after a refusal keeps its place).
 */
function addConfirmed(chat: OutboxChat, message: Message, at?: number): void {
  const add = (list: Message[]) => {
    if (list.some((x) => x.sId === message.sId)) return;
    if (at === undefined) list.unshift(message);
    else list.splice(writtenIndex(list, at), 0, message);
  };
  if (Array.isArray(chat.messages.peek())) (chat.messages as Rx<Message[]>).update(add);
  else (chat.messages as Rx<Messages>).update((m) => add(m.messages));
}

export class ChatOutbox {
  readonly outbox: Outbox | undefined = Get.maybeFind(Outbox);
  /** Outbox item id → the message shown for it. */
  private readonly shown = new Map<string, Message>();
  /** Server id → the local id the message was shown under (its key on the screen). */
  private readonly keys = new Map<string, string>();
  private readonly localIds = new Set<string>();
  /** What a send of this session looked like, for the item it made. */
  private readonly shapes = new Map<string, LocalShape>();
  /** Forward item id → the copies shown for it. */
  private readonly copies = new Map<string, Message[]>();
  /** Forward item id → what was chosen (known for the forwards of this session). */
  private readonly chosen = new Map<string, Message[]>();
  /**
   * Items drawn where they were written among the history (once refused): they stay there
   * while sent again and once the server holds them, never jumping to the newest end.
   */
  private readonly placed = new Set<string>();
  private readonly stop: () => void;
  private readonly stopGone: () => void;

  constructor(
    private readonly chat: OutboxChat,
    readonly conversationId: string,
    private readonly kinds: OutboxKinds = DIRECT_KINDS,
  ) {
    this.stop = this.outbox?.onSent((item, reply) => this.sent(item, reply)) ?? (() => {});
    // Sent from another tab: the pending entry goes, and the newest page brings the message.
    this.stopGone =
      this.outbox?.onGoneElsewhere((items) => {
        const mine = items.some(
          (i) => i.conversation === conversationId && (i.kind === kinds.send || i.kind === kinds.forward),
        );
        if (mine && !chat.isClosed) void chat.refresh();
      }) ?? (() => {});
  }

  dispose(): void {
    this.stop();
    this.stopGone();
  }

  /** The items of this conversation, newest first, as messages (observable). */
  messages(): Message[] {
    return this.drawn().map(([m]) => m);
  }

  /**
   * The history (newest first) with this conversation's items: those waiting to go at the
   * newest end, a refused one (and one sent again after a refusal) where it was written.
   */
  withHistory(held: Message[]): Message[] {
    const drawn = this.drawn();
    if (drawn.length === 0) return held;
    const out: Message[] = [];
    const placed: Array<[Message, number]> = [];
    for (const [m, item] of drawn) {
      if (this.placed.has(item.id)) placed.push([m, item.createdAt]);
      else out.push(m);
    }
    let p = 0;
    for (const m of held) {
      while (p < placed.length && placed[p][1] >= timeOf(m)) out.push(placed[p++][0]);
      out.push(m);
    }
    while (p < placed.length) out.push(placed[p++][0]);
    return out;
  }

  /** Each item's messages with the item, newest first; marks the refused ones. */
  private drawn(): Array<[Message, OutboxItem]> {
    const items = [
      ...(this.outbox?.pending(this.kinds.send, this.conversationId) ?? []),
      ...(this.outbox?.pending(this.kinds.forward, this.conversationId) ?? []),
    ].sort((a, b) => a.createdAt - b.createdAt);
    const held = this.alreadyHeld(items);
    const out: Array<[Message, OutboxItem]> = [];
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (item.kind === this.kinds.send && held.has(item.id)) continue;
      const failed = item.state === "failed";
      if (failed) this.placed.add(item.id);
      const shown =
        item.kind === this.kinds.forward ? [...this.copiesOf(item)].reverse() : [this.messageOf(item)];
      for (const m of shown) {
        m.sendFailed = failed;
        out.push([m, item]);
      }
    }
    return out;
  }

  /**
   * The texts on their way whose server copy the history already holds (a refresh came
   * before the send's reply, or the reply was lost): the history shows them, once.
   */
  private alreadyHeld(items: readonly OutboxItem[]): Set<string> {
    const out = new Set<string>();
    const me = this.chat.service.user.peek().student?.sId ?? null;
    if (me === null) return out;
    const used = new Set<Message>();
    const history = heldMessages(this.chat);
    for (const item of items) {
      if (item.kind !== this.kinds.send || item.attachments.length > 0) continue;
      if (item.state !== "sending" && !item.unsure) continue;
      const since = earliestServerTime(item);
      const copy = history.find(
        (m) =>
          !used.has(m) &&
          !isLocalId(m.sId) &&
          // A message this screen confirmed is another send's.
          !this.keys.has(m.sId ?? "") &&
          m.sender?.sId === me &&
          m.message === item.payload.message &&
          Date.parse(m.createdAt ?? "") >= since,
      );
      if (copy) {
        used.add(copy);
        out.add(item.id);
      }
    }
    return out;
  }

  /** Forwards messages of the conversation `source` here; the copies show at once. */
  async sendForward(source: string, chosen: Message[]): Promise<boolean> {
    if (!this.outbox) return false;
    const payload: JsonMap = { messageIds: chosen.map((m) => m.sId), conversationId: source };
    try {
      const item = await this.outbox.enqueue({
        kind: this.kinds.forward,
        conversation: this.conversationId,
        payload,
      });
      this.chosen.set(item.id, chosen);
      return true;
    } catch (e) {
      log(e, { place: "chat forward" });
      return false;
    }
  }

  private copiesOf(item: OutboxItem): Message[] {
    const known = this.copies.get(item.id);
    if (known) return known;
    const chosen = this.chosen.get(item.id);
    const ids = Array.isArray(item.payload.messageIds) ? item.payload.messageIds : [];
    // After a reload only the ids are known: the copies show as forwarded messages.
    const made = (chosen ?? ids.map(() => null)).map((original) => {
      const m = this.localMessage(item, {
        messageType: original?.messageType ?? "message",
        text: original?.message ?? null,
        reply: null,
      });
      m.post = original?.post ?? null;
      m.meta = original?.meta ?? null;
      m.forward = original ?? new Message();
      return m;
    });
    this.copies.set(item.id, made);
    return made;
  }

  /** The outbox item a shown message (or a forward's copy) stands for. */
  itemOf(message: Message): OutboxItem | undefined {
    const find = (id: string) => this.outbox?.items.peek().find((i) => i.id === id);
    for (const [id, m] of this.shown) if (m === message) return find(id);
    for (const [id, list] of this.copies) if (list.includes(message)) return find(id);
    return undefined;
  }

  keyOf(message: Message): string {
    const id = message.sId ?? "";
    return this.keys.get(id) ?? id;
  }

  /** Keeps a send in the outbox; it shows at once and goes out in order, once. */
  async send(
    payload: JsonMap,
    shape: LocalShape,
    files: Array<{ path: string; name?: string; type?: string | null }> = [],
  ): Promise<boolean> {
    if (!this.outbox) return false;
    try {
      const item = await this.outbox.enqueue({
        kind: this.kinds.send,
        conversation: this.conversationId,
        payload,
        files,
      });
      this.shapes.set(item.id, shape);
      return true;
    } catch (e) {
      log(e, { place: "chat send" });
      return false;
    }
  }

  /** Gives up a message that has not gone out; false when it is going out now. */
  async cancel(message: Message): Promise<boolean> {
    const item = this.itemOf(message);
    if (!item || !this.outbox || item.state === "sending") return false;
    await this.outbox.remove(item.id);
    this.placed.delete(item.id);
    return true;
  }

  /** Sends a failed message again. */
  async resend(message: Message): Promise<void> {
    const item = this.itemOf(message);
    if (item && this.outbox) await this.outbox.resend(item.id);
  }

  stateOf(message: Message): OutboxItem["state"] | null {
    return this.itemOf(message)?.state ?? null;
  }

  private messageOf(item: OutboxItem): Message {
    const known = this.shown.get(item.id);
    if (known) return known;
    const shape = this.shapes.get(item.id);
    const payload = item.payload;
    // A file waiting to go out shows from the outbox's own copy of it.
    const text =
      item.attachments[0]?.path ??
      shape?.text ??
      (typeof payload.message === "string" ? payload.message : null);
    const m = this.localMessage(item, {
      messageType:
        shape?.messageType ?? (typeof payload.messageType === "string" ? payload.messageType : "message"),
      text,
      reply: shape?.reply ?? null,
    });
    m.post = shape?.post ?? null;
    const replyTo = typeof payload.replyTo === "string" ? payload.replyTo : null;
    if (!m.reply && replyTo) m.reply = heldMessages(this.chat).find((x) => x.sId === replyTo) ?? null;
    this.shown.set(item.id, m);
    if (item.attachments.length > 0) uploadOf.set(m, item.id);
    return m;
  }

  private localMessage(item: OutboxItem, shape: LocalShape): Message {
    const student = this.chat.service.user.peek().student;
    const sender = new Sender();
    sender.sId = student?.sId ?? null;
    sender.name = student?.name ?? null;
    sender.image = student?.image ?? null;
    const localId = newLocalId(this.localIds);
    this.localIds.add(localId);
    const m = new Message(shape.text, sender, {
      sId: localId,
      senderType: "student",
      messageType: shape.messageType,
      isSeen: false,
      createdAt: localTimeText(item.createdAt),
      animation: true,
      done: false,
    });
    m.reply = shape.reply;
    return m;
  }

  private sent(item: OutboxItem, reply: ServerReply | null): void {
    if (item.conversation !== this.conversationId || this.chat.isClosed) return;
    if (item.kind !== this.kinds.send && item.kind !== this.kinds.forward) return;
    if (item.kind === this.kinds.forward) {
      this.copies.delete(item.id);
      this.chosen.delete(item.id);
      void this.chat.refresh();
      void this.moveConversationFirst(null);
      return;
    }
    const local = this.shown.get(item.id);
    const placed = this.placed.delete(item.id);
    this.shown.delete(item.id);
    this.shapes.delete(item.id);
    const body = (reply?.body ?? null) as JsonMap | null;
    // The server's own record when it is known (a found send, a file read back after its reply).
    const record = storedChatMessage(item);
    const id = typeof record?._id === "string" ? record._id : typeof body?._id === "string" ? body._id : null;
    const date = typeof body?.date === "string" ? body.date : null;
    // A file's message needs the server's address, which only its record names.
    if (id && local && (record || item.attachments.length === 0)) {
      // One sent again after a refusal stays where it was written, under its written time.
      const confirmed = Message.fromJson({
        ...local.toJson(),
        ...(record ?? {}),
        _id: id,
        createdAt: placed
          ? local.createdAt
          : ((record?.createdAt as string | undefined) ?? date ?? local.createdAt),
      });
      confirmed.sender = local.sender;
      confirmed.reply = local.reply;
      confirmed.done = true;
      confirmed.animation = false;
      if (!record && typeof body?.message === "string") confirmed.message = body.message;
      // A refresh may have brought it first: that row stays as it is drawn.
      if (!heldMessages(this.chat).some((m) => m.sId === id)) this.keys.set(id, local.sId ?? id);
      addConfirmed(this.chat, confirmed, placed ? item.createdAt : undefined);
    } else {
      // Not shown here, or the server's copy is not known: the newest page has it.
      void this.chat.refresh();
    }
    void this.moveConversationFirst(date);
  }

  /** Puts the conversation at the top of the list, dated by the send, and stores the list. */
  async moveConversationFirst(date: string | null): Promise<void> {
    const list = socketTarget("conversations");
    if (!list) return;
    list.conversations.update((mix) => {
      const all = mix.conversations;
      if (!all) return;
      const at = all.findIndex((c) => c.sId === this.conversationId);
      if (at < 0) return;
      const [c] = all.splice(at, 1);
      if (date) c.date = date;
      all.unshift(c);
    });
    list.redraw();
    try {
      await this.chat.service.usersDataStorage?.write(CONVERSATIONS_KEY, list.conversations.peek().toJson());
    } catch (e) {
      log(e, { place: CONVERSATIONS_KEY });
    }
  }
}
