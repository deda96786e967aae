// What the development server marks of an exam by itself: choices by index, typed answers of
// a quick exam by exact match; anything else waits for the teacher.
import { describe, expect, it } from "vitest";
import { autoMark, type ExamRow } from "./routes/app_endpoints";

/**
 * The position of a flag is the index an answer must give: choices(false, false, true) makes c2,
 * at index 2, the right one.
 */
const choices = (...right: boolean[]) =>
  right.map((correct, i) => ({ text: `c${i}`, type: "text", correct }));
/**
 * The essay has no "answers", which is what leaves it to the teacher.
 */
const exam: ExamRow = {
  _id: "e",
  postId: "p",
  subject: "s",
  title: "t",
  type: "quick",
  comment: null,
  duration: 5,
  questions: [
    { _id: "radio", type: "radio", degree: 2, answers: choices(false, false, true) },
    { _id: "check", type: "check", degree: 3, answers: choices(true, false, true) },
    { _id: "text", type: "text", degree: 1, answers: [{ text: "Paris", type: "text", correct: true }] },
    { _id: "essay", type: "textarea", degree: 4 },
  ],
};

describe("exam marks", () => {
  // Choices go by index, so the text "c2" earns nothing. For "check" the order is free, but the
  // set must be exact: [0] and [0, 1, 2] both get 0, not part of the 3.
  it.each([
    ["radio", "2", 2],
    ["radio", "0", 0],
    ["radio", "-1", 0],
    ["radio", "c2", 0],
    ["check", "[0, 2]", 3],
    ["check", "[2, 0]", 3],
    ["check", "[0]", 0],
    ["check", "[0, 1, 2]", 0],
    ["check", "[]", 0],
    ["text", "Paris", 1],
    ["text", "paris", 0],
    ["text", "null", 0],
  ])("%s answered %s gets %i", (question, answer, degree) => {
    expect(autoMark(exam, [{ question, answer, answerType: question }])).toEqual({ [question]: degree });
  });

  it("leaves a typed answer without right texts to the teacher", () => {
    // The empty result means not marked yet, which differs from a mark of 0.
    expect(autoMark(exam, [{ question: "essay", answer: "long", answerType: "textarea" }])).toEqual({});
  });
});
