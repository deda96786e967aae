// Exam submissions go through the outbox (kind "exam"; the item's conversation is the exam
// id, the payload's "body" what POST "exam/:id" takes, its "post" the exam post's id). The
// server takes one submission per pupil and refuses a second, so a send whose reply was lost
// is looked for before it goes again: GET "exam/:id/answer" lists the answers it holds.
//   await Get.find(Outbox).enqueue({ kind: EXAM_SUBMISSION, conversation: examId, payload: { body } });
import { Get } from "../../../../platform/container";
import type { Outbox, OutboxItem, OutboxSender } from "../../../../services/outbox";
import type { JsonMap } from "../../../../utility/json_kit";
import { type AppProvider, responseIsOk } from "../../../data/providers/app_provider";
import { ExploreController } from "../../home/controllers/explore_controller";
import { patchPostCopies } from "../../../../services/post_copies";

export const EXAM_SUBMISSION = "exam";

type Client = Pick<AppProvider, "examDelivery" | "fetchAnswers" | "fetchPostById">;

/** The exam's answers as the item carries them. */
function bodyOf(item: OutboxItem): JsonMap[] {
  return Array.isArray(item.payload.body) ? (item.payload.body as JsonMap[]) : [];
}

export function examSender(client: Client): OutboxSender {
  return {
    send: (item, ctx) =>
      client.examDelivery(bodyOf(item), item.conversation, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      }),
    async delivered(item, ctx) {
      const opts = { signal: ctx.signal, timeoutMs: ctx.timeoutMs };
      if (bodyOf(item).length > 0) {
        const reply = await client.fetchAnswers(item.conversation, opts);
        const answers = responseIsOk(reply) ? (reply.body as JsonMap | null)?.answers : undefined;
        return Array.isArray(answers) ? answers.length > 0 : null;
      }
      // An empty submission leaves no answers to find: the post says whether it was taken.
      const postId = typeof item.payload.post === "string" ? item.payload.post : null;
      if (!postId) return null;
      const reply = await client.fetchPostById(postId, { ...opts, noAlert: true });
      const exam = responseIsOk(reply) ? ((reply.body as JsonMap | null)?.exam as JsonMap | null) : null;
      const participant = (exam?.exam as JsonMap | null | undefined)?.participant;
      return typeof participant === "boolean" ? participant : null;
    },
  };
}

/** Every copy of the exam's posts the app holds becomes taken, and the feed loads again. */
function markExamTaken(examId: string): void {
  patchPostCopies(
    (p) => p.exam?.sId === examId && !!p.exam.exam,
    (p) => void (p.exam!.exam!.participant = true),
  );
  void Get.maybeFind(ExploreController)
    ?.reloadPage()
    .catch(() => {});
}

/**
 * The sender and what follows a delivered exam wherever it was sent from (an open exam
 * screen, or the outbox after a reload): the start time is dropped and the feed shows it
 * taken. The disposer removes both.
 */
export function registerExamSubmissions(outbox: Outbox, client: Client): () => void {
  const stops = [
    outbox.registerSender(EXAM_SUBMISSION, examSender(client)),
    outbox.onSent((item) => {
      if (item.kind !== EXAM_SUBMISSION) return;
      void outbox.removeDraft(`${item.conversation}_start_time`).catch(() => {});
      markExamTaken(item.conversation);
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
