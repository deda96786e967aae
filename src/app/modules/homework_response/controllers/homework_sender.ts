// The outbox's sender of homework answers (kind "homework"; the item's conversation is the
// homework's id). The payload's "body" is what POST "homeWork/:id" takes; its files were
// uploaded by the form before, so the body only names their stored paths. The server
// replaces an earlier answer of the pupil, so a send whose reply was lost is simply sent again.
import type { AppProvider, ServerReply } from "../../../data/providers/app_provider";
import type { JsonMap } from "../../../../utility/json_kit";
import type { Outbox, OutboxSender } from "../../../../services/outbox";
import { keepRefusal } from "../../../../services/outbox_refusals";

export { replyMessage, takeRefusal } from "../../../../services/outbox_refusals";

export const HOMEWORK = "homework";

export interface HomeworkSenderDeps {
  provider: Pick<AppProvider, "submitHomeWorks">;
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
      keepRefusal(item.id, reply);
      return reply;
    },
    // Sending again is harmless: the server keeps one answer per pupil.
    delivered: () => Promise.resolve(false),
  };
}

export function registerHomeworkSender(outbox: Outbox, deps: HomeworkSenderDeps): () => void {
  return outbox.registerSender(HOMEWORK, homeworkSender(deps));
}
