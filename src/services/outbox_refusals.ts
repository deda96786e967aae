// The server's words when it refuses an outbox item: a sender keeps them by item id, and the
// screen that follows the item shows them once when it sees the item failed.
import type { ServerReply } from "../app/data/providers/app_provider";
import type { JsonMap } from "../utility/json_kit";

/** Item id → the server's message of its refusal. */
const refusals = new Map<string, string>();

/** The server's "message": the body of a refusal, the field of an accepted reply; or null. */
export function replyMessage(reply: ServerReply | null): string | null {
  const body = reply?.body;
  if (typeof body === "string") return body.trim() !== "" ? body : null;
  if (!body || typeof body !== "object" || Array.isArray(body)) return null;
  const message = (body as JsonMap).message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** Keeps the message of a refusal (a 4xx reply with a message) of item `id`. */
export function keepRefusal(id: string, reply: ServerReply | null): void {
  const status = reply?.status ?? 0;
  const message = replyMessage(reply);
  if (status >= 400 && status < 500 && message) refusals.set(id, message);
}

/** The message of an item's refusal (taken: shown once), or null. */
export function takeRefusal(id: string): string | null {
  const message = refusals.get(id) ?? null;
  refusals.delete(id);
  return message;
}
