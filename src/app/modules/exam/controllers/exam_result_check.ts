// The arithmetic of an exam's result: the questions' and the answers' marks come as texts
// (a question's mark reads "null" when it has none), so every mark is read as a number here
// once; a mark that does not read as one counts as no mark, never as NaN.
import { isMap, type JsonMap } from "../../../../utility/json_kit";
import { Answer as QuestionAnswer, type Question } from "../../../data/models/question_model";

/** A mark as a number, or null when it is absent or unreadable. */
export function degreeOf(text: unknown): number | null {
  if (typeof text === "number") return Number.isFinite(text) ? text : null;
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === "null") return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The sum of the questions' marks (those without one count 0). */
export function totalOf(questions: readonly Question[]): number {
  return questions.reduce((sum, q) => sum + (degreeOf(q.degree) ?? 0), 0);
}

/**
 * [score, wrong, total] folded over the graded answers in reply order: an answer without a
 * mark changes nothing, a mark of 0 is one wrong answer, and the score stays -1 until some
 * answer carries a mark.
 */
export function foldResult(total: number, answers: readonly QuestionAnswer[]): number[] {
  let score = -1;
  let wrong = 0;
  for (const a of answers) {
    const d = degreeOf(a.degree);
    if (d === null) continue;
    if (d === 0) wrong += 1;
    score = score === -1 ? d : score + d;
  }
  return [score, wrong, total];
}

/** The answers of the reply's "answers" list, in order, each with the id of its question. */
export function readAnswers(body: unknown): Array<{ question: string | null; answer: QuestionAnswer }> {
  const list = (body as { answers?: unknown } | null)?.answers;
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((json: JsonMap) => {
    const id = json.question;
    return { question: typeof id === "string" ? id : null, answer: QuestionAnswer.fromJson(json) };
  });
}

/** Gives each question the pupil's answer to it (a later one for the same question wins), or none. */
export function joinAnswers(
  questions: readonly Question[],
  answers: ReadonlyArray<{ question: string | null; answer: QuestionAnswer }>,
): void {
  const byQuestion = new Map<string, QuestionAnswer>();
  for (const { question, answer } of answers) if (question !== null) byQuestion.set(question, answer);
  for (const q of questions) q.studentAnswer = (q.sId !== null && byQuestion.get(q.sId)) || null;
}

/** The pupil's answer to a question as the review shows it: the joined answer when its list holds any. */
export function shownAnswer(question: Question): QuestionAnswer | null {
  const a = question.studentAnswer;
  return a && Array.isArray(a.answer) && a.answer.length > 0 ? a : null;
}

/** The answers graded above 0: the right ones (unanswered and ungraded ones are not). */
export function rightAnswers(questions: readonly Question[]): number {
  return questions.filter((q) => (degreeOf(shownAnswer(q)?.degree) ?? 0) > 0).length;
}

/** The date cell: the two-digit year, the English short month and the day, e.g. "24 Feb 5". */
export function examDateCell(start: string | null | undefined): string {
  if (!start) return "";
  const at = new Date(start);
  if (Number.isNaN(at.getTime())) return "";
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  const year = String(at.getFullYear() % 100).padStart(2, "0");
  return `${year} ${months[at.getMonth()]} ${at.getDate()}`;
}

/** The picture's file name: unique per capture. */
let lastMicros = 0n;
export function resultPictureName(micros: string): string {
  // Two captures within one microsecond (a coarse clock) would otherwise share a name.
  let value = /^\d+$/.test(micros) ? BigInt(micros) : lastMicros + 1n;
  if (value <= lastMicros) value = lastMicros + 1n;
  lastMicros = value;
  return `exam_result_${value}.jpg`;
}
