// The outbox's senders of chat messages: one-to-one ("chat", the item's conversation is the
// conversation id) and group ("group_chat", the group id). A text's payload is the send
// endpoint's body: "message", "messageType" ("message" when absent), "postId", "replyTo".
// An item with a file is that file alone, posted to the chat's attachment endpoint, where
// the server makes the message of the file's type and answers its "_id" and "date".
import { Message } from "../app/data/models/message_model";
import { Conversation } from "../app/data/models/mix_conversations_model";
import type { Sender } from "../app/data/models/sender_model";
import { ServerReply, type AppProvider } from "../app/data/providers/app_provider";
import type { ConversationProvider } from "../app/data/providers/conversation_provider";
import { segment } from "../app/data/providers/request_paths";
import type { UploadReply } from "../platform/upload";
import type { JsonMap } from "../utility/json_kit";
import { progressPercent, type UploadProgress } from "../utility/media_utility";
import {
  earliestServerTime,
  type Outbox,
  type OutboxAttachment,
  type OutboxItem,
  type OutboxSender,
  type SendContext,
} from "./outbox";
import { Rx } from "./rx";

export const CHAT = "chat";
export const GROUP_CHAT = "group_chat";

type Which = "direct" | "group";

/** The id of a history message's sender, sent as an id or as the sender's record. */
function senderIdOf(m: JsonMap): unknown {
  const sender = m.sender as JsonMap | string | null | undefined;
  return typeof sender === "string" ? sender : sender?._id;
}

/** A history message's time in milliseconds (NaN when it has none that reads). */
function stampOf(m: JsonMap): number {
  return Date.parse(String(m.createdAt ?? m.date ?? ""));
}

export interface ChatSenderDeps {
  direct: Pick<ConversationProvider, "sendTextMessage" | "fetchMessages">;
  groups: Pick<AppProvider, "sendGroupTextMessage" | "fetchGroupMessages">;
  /** The current pupil's id: the sender of the messages looked for. */
  me: () => string | null;
  /** Posts one kept file to `url` (relative to the API base), reporting the transfer's progress. */
  upload: (
    file: OutboxAttachment,
    url: string,
    onProgress: UploadProgress,
    signal: AbortSignal,
  ) => Promise<UploadReply>;
  /** Ids of the messages of a conversation the app holds now (its open screen, its stored copy). */
  known?: (which: Which, conversation: string) => Iterable<string>;
}

/** "conversation/" + id + "/message/attachment/": a file message of a direct conversation. */
export function directAttachmentPath(conversationId: string): string {
  return `conversation/${segment(conversationId)}/message/attachment/`;
}

/** "chatGroup/" + id + "/attachment/": a file message of a group. */
export function groupAttachmentPath(groupId: string): string {
  return `chatGroup/${segment(groupId)}/attachment/`;
}

/** Item id → whole upload percent of its file, while it uploads (observable). */
export const chatUploads = new Rx<Map<string, number>>(new Map(), "chatUploads");

function setProgress(id: string, percent: number | null): void {
  chatUploads.update((m) => (percent === null ? m.delete(id) : m.set(id, percent)));
}

/**
 * Item id → the server's record of a sent message: the one a look-up found after a lost
 * reply, or a file's message read back after its reply (which names no address).
 */
const records = new Map<string, JsonMap>();
/** Records are read by every screen open on the chat, so the last few are kept. */
const RECORDS_KEPT = 50;

function keepRecord(item: OutboxItem, record: JsonMap): void {
  records.set(item.id, record);
  for (const old of records.keys()) {
    if (records.size <= RECORDS_KEPT) break;
    records.delete(old);
  }
}

/** The server's record of a sent chat item (null when it is not known). */
export function storedChatMessage(item: OutboxItem): JsonMap | null {
  return records.get(item.id) ?? null;
}

/** Registers both chat senders; the disposer removes them. */
export function registerChatSenders(outbox: Outbox, deps: ChatSenderDeps): () => void {
  // Conversation → ids of the messages this session's sends made there: never another item's.
  const claimed = new Map<string, Set<string>>();
  const stops = [
    outbox.registerSender(CHAT, chatSender(deps, "direct", claimed)),
    outbox.registerSender(GROUP_CHAT, chatSender(deps, "group", claimed)),
  ];
  return () => stops.forEach((stop) => stop());
}

function chatSender(deps: ChatSenderDeps, which: Which, claimed: Map<string, Set<string>>): OutboxSender {
  const claim = (item: OutboxItem, id: string) => {
    const key = `${which}:${item.conversation}`;
    claimed.set(key, (claimed.get(key) ?? new Set()).add(id));
  };
  const newestPage = async (item: OutboxItem, ctx: SendContext): Promise<JsonMap[] | null> => {
    const opts = { signal: ctx.signal, timeoutMs: ctx.timeoutMs };
    const reply =
      which === "direct"
        ? await deps.direct.fetchMessages(Conversation.fromJson({ _id: item.conversation }), "", opts)
        : await deps.groups.fetchGroupMessages(item.conversation, "", { ...opts, noAlert: true });
    if (!reply || reply.status !== 200) return null;
    const body = reply.body as JsonMap | unknown[] | null;
    const list = Array.isArray(body) ? body : Array.isArray(body?.messages) ? body.messages : null;
    return list?.filter((m): m is JsonMap => m !== null && typeof m === "object") ?? null;
  };
  return {
    beforeFirstSend(item) {
      // What the app already holds of this conversation is not what this send makes.
      const made = claimed.get(`${which}:${item.conversation}`) ?? [];
      return [...new Set([...(deps.known?.(which, item.conversation) ?? []), ...made])];
    },
    async send(item, ctx) {
      const file = item.attachments[0];
      const reply = file
        ? await sendFile(item, file, ctx, deps, which)
        : await sendText(item, ctx, deps, which);
      const id = (reply?.body as JsonMap | null)?._id;
      if (reply?.status === 200 && typeof id === "string") {
        claim(item, id);
        // The reply names no address: the file's message is read back, for the screens.
        if (file) {
          const record = (await newestPage(item, ctx).catch(() => null))?.find((m) => m._id === id);
          if (record) keepRecord(item, record);
        }
      }
      return reply;
    },
    async delivered(item, ctx) {
      const page = await newestPage(item, ctx);
      if (page === null) return null;
      const hit = findSent(page, item, deps.me());
      if (!hit) return false;
      if (typeof hit._id === "string") claim(item, hit._id);
      keepRecord(item, hit);
      return true;
    },
  };
}

function sendText(item: OutboxItem, ctx: SendContext, deps: ChatSenderDeps, which: Which) {
  const body: JsonMap = { messageType: "message", ...item.payload };
  const opts = { noAlert: true, signal: ctx.signal, timeoutMs: ctx.timeoutMs };
  return which === "direct"
    ? deps.direct.sendTextMessage({ ...body, conversationId: item.conversation }, opts)
    : deps.groups.sendGroupTextMessage(body, item.conversation, opts);
}

/**
 * One multipart POST of the file; the reply as the server client gives it: a 200 with the
 * new message's "_id" and "date", a refusal with the server's "message", or null when no
 * answer came (or one that cannot be an acceptance) and the file may have arrived.
 */
async function sendFile(
  item: OutboxItem,
  file: OutboxAttachment,
  ctx: SendContext,
  deps: ChatSenderDeps,
  which: Which,
): Promise<ServerReply | null> {
  const url =
    which === "direct" ? directAttachmentPath(item.conversation) : groupAttachmentPath(item.conversation);
  setProgress(item.id, 0);
  try {
    const reply = await deps.upload(
      file,
      url,
      (sent, total, base) => setProgress(item.id, Math.min(100, progressPercent(sent, total, base))),
      ctx.signal,
    );
    const data = reply.data as JsonMap | null;
    if (reply.status === 200 && typeof data?._id === "string") return new ServerReply(200, {}, data);
    return reply.status >= 400 ? new ServerReply(reply.status, {}, messageOf(data)) : null;
  } catch (e) {
    // The transfer fails outside 200–299; a refusal keeps its status and the server's words.
    const response = (e as { response?: { status?: unknown; data?: unknown } }).response;
    if (typeof response?.status !== "number") return null;
    return new ServerReply(response.status, {}, messageOf(response.data));
  } finally {
    setProgress(item.id, null);
  }
}

function messageOf(data: unknown): string | null {
  const message = (data as JsonMap | null)?.message;
  return typeof message === "string" ? message : null;
}

/**
 * The message an earlier send of the item made, on the newest page: the pupil's own, of the
 * item's type (a file's: the one it was sent as), no older than the first send, and none the
 * app held or another send of this session made before that send. A text also has the
 * item's text; a file's stored address is the server's own, so nothing more is compared.
 */
function findSent(page: JsonMap[], item: OutboxItem, me: string | null): JsonMap | null {
  if (me === null) return null;
  const before = new Set(Array.isArray(item.before) ? item.before : []);
  const file = item.attachments[0];
  const type = file ? (item.payload.messageType ?? file.type) : (item.payload.messageType ?? "message");
  // A shared post is sent as a text and held as a post message.
  const types = new Set([type, ...(typeof item.payload.postId === "string" ? ["post"] : [])]);
  const since = earliestServerTime(item);
  const hits = page.filter((m) => {
    const senderId = senderIdOf(m);
    const at = stampOf(m);
    return (
      senderId === me &&
      !before.has(m._id) &&
      types.has(m.messageType ?? "message") &&
      Number.isFinite(at) &&
      at >= since &&
      (file !== undefined || m.message === item.payload.message)
    );
  });
  // The oldest of them: a later one can only be a later send of the same thing.
  const time = (m: JsonMap) => Date.parse(String(m.createdAt ?? m.date ?? ""));
  return hits.sort((a, b) => time(a) - time(b))[0] ?? null;
}

export const CHAT_FORWARD = "chat_forward";

export interface ForwardSenderDeps {
  app: Pick<AppProvider, "forwardMessages" | "fetchGroupMessages">;
  direct: Pick<ConversationProvider, "fetchMessages">;
  me: () => string | null;
}

/**
 * Forwards to a direct conversation or a group ("chat_forward", the item's conversation is
 * the target): the payload is the forward body, {"messageIds", "conversationId" (the
 * source)}. An earlier send arrived when the target's newest page holds the pupil's
 * forwarded copy of one of the messages; a target that is no direct conversation is a group.
 */
export function registerForwardSender(outbox: Outbox, deps: ForwardSenderDeps): () => void {
  return outbox.registerSender(CHAT_FORWARD, {
    send: (item, ctx) =>
      deps.app.forwardMessages(item.conversation, item.payload, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      }),
    async delivered(item, ctx) {
      const opts = { signal: ctx.signal, timeoutMs: ctx.timeoutMs };
      let reply = await deps.direct.fetchMessages(
        Conversation.fromJson({ _id: item.conversation }),
        "",
        opts,
      );
      if (reply && (reply.status === 403 || reply.status === 404))
        reply = await deps.app.fetchGroupMessages(item.conversation, "", { ...opts, noAlert: true });
      if (!reply || reply.status !== 200 || !Array.isArray(reply.body)) return null;
      const ids = Array.isArray(item.payload.messageIds) ? item.payload.messageIds : [];
      const me = deps.me();
      const since = earliestServerTime(item);
      return reply.body.some((raw) => {
        const m = raw as JsonMap;
        const senderId = senderIdOf(m);
        const forwarded = (m.forward as JsonMap | null | undefined)?._id;
        const at = stampOf(m);
        return senderId === me && ids.includes(forwarded) && Number.isFinite(at) && at >= since;
      });
    },
  });
}

/**
 * The pending entries a chat screen shows above its messages (newest first, as the list
 * is): one per unsent item, marked not done, its id the item's. Merge them into what is
 * drawn, never into the messages that are cached.
 *   const shown = [...pendingChatMessages(outbox.pending(CHAT, id), me), ...messages];
 */
export function pendingChatMessages(items: readonly OutboxItem[], me: Sender | null): Message[] {
  return [...items].reverse().map(
    (item) =>
      new Message(typeof item.payload.message === "string" ? item.payload.message : null, me, {
        sId: item.id,
        senderType: "student",
        messageType: typeof item.payload.messageType === "string" ? item.payload.messageType : "message",
        createdAt: new Date(item.createdAt).toISOString(),
        done: false,
      }),
  );
}
