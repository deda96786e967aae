// Exam scenarios: "exam100" gives pupil1's open exam 100 questions (choices, several choices
// and texts in turn), for the benchmark.
import type { DevApi, Dict } from "../api";
import { seed } from "./feed_seed";

export const EXAM100_POST = "65a1f0c4e2b7d90080002001";
const EXAM100 = "65a1f0c4e2b7d900f0000001";
const COUNT = 100;

/**
 * The type follows the index modulo 4, so 100 questions give 25 of each type. The first choice is
 * the correct one for both choice types: question 0 offers "1.1 = 2" as correct, then 3, 4 and 5.
 * Text questions have no answers key at all.
 */
function question(i: number): Dict {
  const type = ["radio", "check", "text", "textarea"][i % 4];
  const choices =
    type === "radio" || type === "check"
      ? [0, 1, 2, 3].map((k) => ({
          text: `${i + 1}.${k + 1} = ${(i + 1) * (k + 2)}`,
          type: "text",
          correct: k === 0,
        }))
      : undefined;
  return {
    _id: `65a1f0c4e2b7d900f9${String(i).padStart(6, "0")}`,
    order: i,
    degree: 1,
    question: `${i + 1}. احسب ناتج العملية واكتب خطوات الحل باختصار`,
    note: null,
    type,
    questionType: null,
    ...(choices ? { answers: choices } : {}),
  };
}

export default function register(api: DevApi): void {
  const s = seed(api);
  api.scenario("exam100", () => {
    const slice = api.peekState("exams") as { exams: Dict[] } | undefined;
    const exam = slice?.exams.find((e) => e._id === EXAM100);
    // Without the exams slice or this exam the scenario changes nothing.
    if (!exam) return;
    exam.questions = Array.from({ length: COUNT }, (_, i) => question(i));
    const post = s.posts().find((p) => p._id === EXAM100_POST);
    // The post keeps its own question count, so it has to be updated along with the exam.
    if (post?.exam?.exam) post.exam.exam.questions_count = COUNT;
  });
}
