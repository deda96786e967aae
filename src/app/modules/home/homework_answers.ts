// Choice, text and done answers of a homework sent from a feed card go through the outbox:
// the card enqueues the answer under the homework's id, the sender posts it to
// "homeWork/<id>", and only once the server holds it are the feed's copies of the post
// marked solved and the feed loaded again.
//   await sendHomeworkAnswer(post, { solution: "6x" });
import { Get } from "../../../platform/container";
import { Outbox, type OutboxItem, type OutboxSender } from "../../../services/outbox";
import type { JsonMap } from "../../../utility/json_kit";
import type { Post } from "../../data/models/post_model";
import { type AppProvider, responseIsOk } from "../../data/providers/app_provider";
import { keepRefusal } from "../../../services/outbox_refusals";
import { ExploreController } from "./controllers/explore_controller";

export const HOMEWORK_ANSWER = "homework_answer";

type Client = Pick<AppProvider, "submitHomeWorks" | "fetchHomeWorkSolution">;

/** Posts the answer; a send that may have arrived is looked for by the pupil's stored solution. */
export function homeworkAnswerSender(client: Client): OutboxSender {
  return {
    async send(item, ctx) {
      const reply = await client.submitHomeWorks(item.conversation, item.payload, {
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      });
      keepRefusal(item.id, reply);
      return reply;
    },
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

/** The feed's copies of the homework's posts become solved, and the feed loads again. */
export function markHomeworkSolved(dataId: string): void {
  const feed = Get.maybeFind(ExploreController);
  if (!feed) return;
  for (const p of feed.content.peek().posts ?? [])
    if (p.dataId === dataId && p.homework) p.homework.solutioned = true;
  feed.content.refresh();
  void feed.reloadPage().catch(() => {});
}

/** The sender and the follow-up of sent answers; the disposer removes both. */
export function registerHomeworkAnswers(outbox: Outbox, client: Client): () => void {
  const stops = [
    outbox.registerSender(HOMEWORK_ANSWER, homeworkAnswerSender(client)),
    outbox.onSent((item) => {
      if (item.kind === HOMEWORK_ANSWER) markHomeworkSolved(item.conversation);
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

/** Keeps the answer in the outbox, which sends it; an earlier refused one gives way to it. */
export async function sendHomeworkAnswer(post: Post, payload: { solution: string }): Promise<OutboxItem> {
  const outbox = Get.find(Outbox);
  const dataId = post.dataId ?? "";
  for (const old of outbox.pending(HOMEWORK_ANSWER, dataId))
    if (old.state === "failed") await outbox.remove(old.id);
  return outbox.enqueue({ kind: HOMEWORK_ANSWER, conversation: dataId, payload });
}
