// Choice, text and done answers of a homework sent from a feed card go through the outbox:
// the card enqueues the answer under the homework's id, the sender posts it to
// "homeWork/<id>", and only once the server holds it are the feed's copies of the post
// marked solved (with the answer, in every list that holds them) and the feed loaded again.
//   await sendHomeworkAnswer(post, { solution: "6x" });
import { Get } from "../../../platform/container";
import type { Outbox, OutboxSender } from "../../../services/outbox";
import { HOMEWORK_ANSWER } from "./homework_answer_item";
import type { JsonMap } from "../../../utility/json_kit";
import { type AppProvider, responseIsOk } from "../../data/providers/app_provider";
import { patchPostCopies } from "../../../services/post_copies";
import { StudentSolution } from "../../data/models/student_solution_model";
import { ExploreController } from "./controllers/explore_controller";

export { HOMEWORK_ANSWER, sendHomeworkAnswer } from "./homework_answer_item";

type Client = Pick<AppProvider, "submitHomeWorks" | "fetchHomeWorkSolution">;

/** Posts the answer; a send that may have arrived is looked for by the pupil's stored solution. */
export function homeworkAnswerSender(client: Client): OutboxSender {
  return {
    send: (item, ctx) =>
      client.submitHomeWorks(item.conversation, item.payload, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      }),
    async delivered(item, ctx) {
      const reply = await client.fetchHomeWorkSolution(item.conversation, {
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      });
      if (reply?.status === 404) return false;
      if (!responseIsOk(reply) || typeof reply.body !== "object") return null;
      return (reply.body as JsonMap).solution === item.payload.solution;
    },
  };
}

/**
 * Every copy of the homework's posts the app holds becomes solved with the answer sent (so an
 * answered screen opened from any list shows it at once), and the feed loads again.
 */
export function markHomeworkSolved(dataId: string, solution?: string): void {
  patchPostCopies(
    (p) => p.dataId === dataId && !!p.homework,
    (p) => {
      const hw = p.homework!;
      hw.solutioned = true;
      if (solution === undefined) return;
      hw.studentSolution ??= new StudentSolution();
      hw.studentSolution.solution = solution;
    },
  );
  void Get.maybeFind(ExploreController)
    ?.reloadPage()
    .catch(() => {});
}

/** The sender and the follow-up of sent answers; the disposer removes both. */
export function registerHomeworkAnswers(outbox: Outbox, client: Client): () => void {
  const stops = [
    outbox.registerSender(HOMEWORK_ANSWER, homeworkAnswerSender(client)),
    outbox.onSent((item) => {
      if (item.kind !== HOMEWORK_ANSWER) return;
      const solution = typeof item.payload.solution === "string" ? item.payload.solution : undefined;
      markHomeworkSolved(item.conversation, solution);
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
