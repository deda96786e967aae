// What a homework card does with an answer: keeps it in the outbox (homework_answers.ts
// sends it and marks the posts solved).
import type { OutboxItem } from "../../../services/outbox";
import { settledOutbox } from "../../../services/outbox_slot";
import type { Post } from "../../data/models/post_model";

export const HOMEWORK_ANSWER = "homework_answer";

/** Keeps the answer in the outbox, which sends it; an earlier refused one gives way to it. */
export async function sendHomeworkAnswer(post: Post, payload: { solution: string }): Promise<OutboxItem> {
  // A tap before the outbox's code has come waits for it.
  const outbox = await settledOutbox();
  if (!outbox) throw new Error("nobody is signed in");
  const dataId = post.dataId ?? "";
  for (const old of outbox.pending(HOMEWORK_ANSWER, dataId))
    if (old.state === "failed") await outbox.remove(old.id);
  return outbox.enqueue({ kind: HOMEWORK_ANSWER, conversation: dataId, payload });
}
