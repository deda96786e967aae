// The outbox's senders of chat messages: one-to-one ("chat", the item's conversation is the
// conversation id) and group ("group_chat", the group id). The payload is the send
// endpoint's body: "message", "messageType" ("message" when absent), "postId", "replyTo".
// An item with a file sends the file first; its address becomes the message.
import { Message } from "../app/data/models/message_model";
import { Conversation } from "../app/data/models/mix_conversations_model";
import type { Sender } from "../app/data/models/sender_model";
import type { AppProvider } from "../app/data/providers/app_provider";
import type { ConversationProvider } from "../app/data/providers/conversation_provider";
import type { UploadReply } from "../platform/upload";
import type { JsonMap } from "../utility/json_kit";
import type { Outbox, OutboxItem, OutboxSender, SendContext } from "./outbox";

export const CHAT = "chat";
export const GROUP_CHAT = "group_chat";
/** What the server's clock may be behind the device's, when a sent message is looked for. */
const CLOCK_SLACK_MS = 60_000;

export interface ChatSenderDeps {
  direct: Pick<ConversationProvider, "sendTextMessage" | "fetchMessages">;
  groups: Pick<AppProvider, "sendGroupTextMessage" | "fetchGroupMessages">;
  /** The current pupil's id: the sender of the messages looked for. */
  me: () => string | null;
  /** Sends one stored file; its reply's "path" is the file's address. */
  upload: (path: string, type: string | null, signal: AbortSignal) => Promise<UploadReply>;
}

/** Registers both chat senders; the disposer removes them. */
export function registerChatSenders(outbox: Outbox, deps: ChatSenderDeps): () => void {
  const stops = [
    outbox.registerSender(CHAT, chatSender(deps, "direct")),
    outbox.registerSender(GROUP_CHAT, chatSender(deps, "group")),
  ];
  return () => stops.forEach((stop) => stop());
}

function chatSender(deps: ChatSenderDeps, which: "direct" | "group"): OutboxSender {
  return {
    async send(item, ctx) {
      const body = await bodyOf(item, ctx, deps);
      if (body === null) return null;
      const opts = { noAlert: true, signal: ctx.signal, timeoutMs: ctx.timeoutMs };
      return which === "direct"
        ? deps.direct.sendTextMessage({ ...body, conversationId: item.conversation }, opts)
        : deps.groups.sendGroupTextMessage(body, item.conversation, opts);
    },
    async delivered(item, ctx) {
      const opts = { signal: ctx.signal, timeoutMs: ctx.timeoutMs };
      const reply =
        which === "direct"
          ? await deps.direct.fetchMessages(Conversation.fromJson({ _id: item.conversation }), "", opts)
          : await deps.groups.fetchGroupMessages(item.conversation, "", { ...opts, noAlert: true });
      if (!reply || reply.status !== 200 || !Array.isArray(reply.body)) return null;
      return reply.body.some((m) => isThisMessage(m, item, deps.me()));
    },
  };
}

async function bodyOf(item: OutboxItem, ctx: SendContext, deps: ChatSenderDeps): Promise<JsonMap | null> {
  const body: JsonMap = { messageType: "message", ...item.payload };
  const file = item.attachments[0];
  if (!file) return body;
  let reply: UploadReply;
  try {
    reply = await deps.upload(file.path, file.type, ctx.signal);
  } catch {
    return null;
  }
  const path = (reply.data as { path?: unknown } | null)?.path;
  if (reply.status < 200 || reply.status >= 300 || typeof path !== "string") return null;
  return { ...body, message: path };
}

/**
 * The newest page holds the item: sent by the pupil, of its type, no older than its first
 * send, and with its text (a file's address is not known before its upload's reply).
 */
function isThisMessage(raw: unknown, item: OutboxItem, me: string | null): boolean {
  if (raw === null || typeof raw !== "object" || me === null) return false;
  const m = raw as JsonMap;
  const sender = m.sender as JsonMap | string | null | undefined;
  const senderId = typeof sender === "string" ? sender : sender?._id;
  if (senderId !== me) return false;
  if ((m.messageType ?? "message") !== (item.payload.messageType ?? "message")) return false;
  const at = Date.parse(String(m.createdAt ?? m.date ?? ""));
  const since = (item.firstSentAt ?? item.createdAt) - CLOCK_SLACK_MS;
  if (!Number.isFinite(at) || at < since) return false;
  return item.attachments.length > 0 || m.message === item.payload.message;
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
      const since = (item.firstSentAt ?? item.createdAt) - CLOCK_SLACK_MS;
      return reply.body.some((raw) => {
        const m = raw as JsonMap;
        const sender = m.sender as JsonMap | string | null | undefined;
        const senderId = typeof sender === "string" ? sender : sender?._id;
        const forwarded = (m.forward as JsonMap | null | undefined)?._id;
        const at = Date.parse(String(m.createdAt ?? m.date ?? ""));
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
