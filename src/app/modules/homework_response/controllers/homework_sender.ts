// The outbox's sender of homework answers (kind "homework"; the item's conversation is the
// homework's id). The payload's "body" is what POST "homeWork/:id" takes; its files were
// uploaded by the form before, so the body only names their stored paths. The server
// replaces an earlier answer of the pupil, so a send whose reply was lost is simply sent again.
import type { Outbox, OutboxItem, OutboxSender } from "../../../../services/outbox";
import type { Rx } from "../../../../services/rx";
import type { JsonMap } from "../../../../utility/json_kit";
import { patchPostCopies } from "../../../../services/post_copies";
import { Attachment } from "../../../data/models/attachment_model";
import type { Post } from "../../../data/models/post_model";
import { ShowSolution } from "../../../data/models/show_solution_model";
import { StudentSolution } from "../../../data/models/student_solution_model";
import { type AppProvider, responseIsOk, type ServerReply } from "../../../data/providers/app_provider";

export { replyMessage } from "../../../../services/outbox_refusals";

export const HOMEWORK = "homework";

export interface HomeworkSenderDeps {
  provider: Pick<AppProvider, "submitHomeWorks">;
}

/** The refused answer of a homework (kept, with the server's words, until resent or deleted). */
export function refusedAnswer(outbox: Outbox | undefined, kind: string, dataId: string): OutboxItem | null {
  return outbox?.pending(kind, dataId).find((i) => i.state === "failed") ?? null;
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
    send: (item, ctx): Promise<ServerReply | null> =>
      deps.provider.submitHomeWorks(item.conversation, (item.payload.body ?? {}) as JsonMap, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      }),
    // Sending again is harmless: the server keeps one answer per pupil.
    delivered: () => Promise.resolve(false),
  };
}

/** Marks a homework post answered with the attachments sent. */
export function applySent(post: Post, sent: ReadonlyArray<{ type: string; url: string }>): void {
  const hw = post.homework;
  if (!hw) return;
  hw.solutioned = true;
  hw.studentSolution ??= new StudentSolution();
  hw.studentSolution.attachment = sent.map((r) => {
    const a = new Attachment();
    a.url = r.url;
    a.type = r.type;
    return a;
  });
}

/**
 * The sender, and every copy of the post the app holds taking the answer once the server
 * holds it (whichever screen sent it, open or not). The disposer removes both.
 */
export function registerHomeworkSender(outbox: Outbox, deps: HomeworkSenderDeps): () => void {
  const stops = [
    outbox.registerSender(HOMEWORK, homeworkSender(deps)),
    outbox.onSent((item) => {
      if (item.kind !== HOMEWORK) return;
      const body = item.payload.body as { attachment?: unknown } | undefined;
      const sent = Array.isArray(body?.attachment)
        ? (body.attachment as Array<{ type: string; url: string }>)
        : [];
      patchPostCopies(
        (p) => p.dataId === item.conversation && !!p.homework,
        (p) => applySent(p, sent),
      );
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
