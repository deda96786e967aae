// The outbox's sender of homework answers (kind "homework"; the item's conversation is the
// homework's id). The payload's "body" is what POST "homeWork/:id" takes; its files were
// uploaded by the form before, so the body only names their stored paths. The server
// replaces an earlier answer of the pupil, so a send whose reply was lost is simply sent again.
import type { AppProvider, ServerReply } from "../../../data/providers/app_provider";
import type { JsonMap } from "../../../../utility/json_kit";
import type { Outbox, OutboxSender } from "../../../../services/outbox";

export const HOMEWORK = "homework";

export interface HomeworkSenderDeps {
  provider: Pick<AppProvider, "submitHomeWorks">;
}

/** Item id → the server's message of its refusal, for the form to show once. */
const refusals = new Map<string, string>();

/** The message of an item's refusal (taken: shown once), or null. */
export function takeRefusal(id: string): string | null {
  const message = refusals.get(id) ?? null;
  refusals.delete(id);
  return message;
}

/** The server's "message": the body of a refusal, the field of an accepted reply; or null. */
export function replyMessage(reply: ServerReply | null): string | null {
  const body = reply?.body;
  if (typeof body === "string") return body.trim() !== "" ? body : null;
  if (!body || typeof body !== "object" || Array.isArray(body)) return null;
  const message = (body as JsonMap).message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

export function homeworkSender(deps: HomeworkSenderDeps): OutboxSender {
  return {
    async send(item, ctx): Promise<ServerReply | null> {
      const body = (item.payload.body ?? {}) as JsonMap;
      const reply = await deps.provider.submitHomeWorks(item.conversation, body, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      });
      const status = reply?.status ?? 0;
      const message = replyMessage(reply);
      if (status >= 400 && status < 500 && message) refusals.set(item.id, message);
      return reply;
    },
    // Sending again is harmless: the server keeps one answer per pupil.
    delivered: () => Promise.resolve(false),
  };
}

export function registerHomeworkSender(outbox: Outbox, deps: HomeworkSenderDeps): () => void {
  return outbox.registerSender(HOMEWORK, homeworkSender(deps));
}
