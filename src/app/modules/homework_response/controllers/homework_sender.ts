// The outbox's sender of homework answers (kind "homework"; the item's conversation is the
// homework's id). The payload's "body" is what POST "homeWork/:id" takes; its files were
// uploaded by the form before, so the body only names their stored paths. The server
// replaces an earlier answer of the pupil, so a send whose reply was lost is simply sent again.
import { tr } from "../../../../generated/translate";
import type { Outbox, OutboxItem, OutboxSender } from "../../../../services/outbox";
import type { Rx } from "../../../../services/rx";
import type { JsonMap } from "../../../../utility/json_kit";
import { snackBar } from "../../../../utility/utility";
import { ShowSolution } from "../../../data/models/show_solution_model";
import { type AppProvider, responseIsOk, type ServerReply } from "../../../data/providers/app_provider";
import { keepRefusal, takeRefusal } from "../../../../services/outbox_refusals";

export { keepRefusal, replyMessage, takeRefusal } from "../../../../services/outbox_refusals";

export const HOMEWORK = "homework";

export interface HomeworkSenderDeps {
  provider: Pick<AppProvider, "submitHomeWorks">;
}

/** A refused answer of a homework screen: it leaves the outbox and the server's words show. */
export function dropRefused(outbox: Outbox | undefined, item: OutboxItem): void {
  const message = takeRefusal(item.id);
  void outbox?.remove(item.id);
  snackBar(message ?? tr("solution_not_sent"), tr("warning"));
}

/** The pupil's corrected solution, asked for silently; null when there is none. */
export async function fetchShowSolution(
  provider: Pick<AppProvider, "fetchHomeWorkSolution"> | null | undefined,
  dataId: string,
): Promise<ShowSolution | null> {
  const reply = await provider?.fetchHomeWorkSolution(dataId);
  if (!responseIsOk(reply) || !reply.body || typeof reply.body !== "object") return null;
  return ShowSolution.fromJson(reply.body as JsonMap);
}

/** Brings the pupil's corrected solution into `solution`, unless the screen closed meanwhile. */
export async function loadShowSolution(
  provider: Pick<AppProvider, "fetchHomeWorkSolution"> | null | undefined,
  dataId: string,
  solution: Rx<ShowSolution>,
  closed: () => boolean,
): Promise<void> {
  const got = await fetchShowSolution(provider, dataId);
  if (!got || closed()) return;
  solution.update((s) => {
    s.solution = got.solution;
    s.degree = got.degree;
    s.note = got.note;
    s.attachment = got.attachment;
  });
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
