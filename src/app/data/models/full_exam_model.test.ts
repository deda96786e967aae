/*
 * Fixes how exams, questions, answers and homework survive decoding and encoding. The cases
 * concentrate on places where the object differs from its JSON: values taken from a nested record,
 * grades turned into text, and lists that are empty instead of null. Others check key order and
 * the input that must raise a DecodeError.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { FullExam } from "./full_exam_model";
import { PostHomework } from "./post_homework_model";
import { Answer, Question } from "./question_model";

describe("FullExam", () => {
  it("reads kind and count from inside exam, ignoring the outer ones", () => {
    // The outer and inner values differ on purpose, so the result shows which were used: "quick"
    // and 5 win over "normal" and 9.
    const e = FullExam.fromJson({
      _id: "e",
      type: "normal",
      questions_count: 9,
      exam: { type: "quick", questions_count: 5, questions: [] },
    });
    expect(e).toMatchObject({ type: "quick", questionsCount: 5 });
  });

  it("keeps kind and count through an encode, writing them beside and inside exam", () => {
    // Here the kind and count appear only inside exam, yet the encoded record must carry them at
    // both levels.
    const e = FullExam.fromJson({
      _id: "e",
      duration: 20,
      protected: true,
      exam: { type: "exercise", questions_count: 3, title: "T", class: { _id: "k" } },
    });
    const out = e.toJson();
    expect(Object.keys(out)).toEqual([
      "_id",
      "duration",
      "start",
      "end",
      "type",
      "protected",
      "questions_count",
      "exam",
    ]);
    expect(out.exam).toMatchObject({ type: "exercise", questions_count: 3 });
    // Decoding reads the inner pair again, so an encoder that wrote only the outer one would lose
    // both values here.
    const back = FullExam.fromJson(JSON.parse(JSON.stringify(out)));
    expect(back).toEqual(e);
  });

  it("an exam without questions writes an empty list", () => {
    // An empty exam object is accepted, whereas a missing or null one fails in the table below.
    const e = FullExam.fromJson({ exam: {} });
    expect(e.exam?.questions).toEqual([]);
    expect((e.toJson().exam as JsonMap).questions).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ["absent exam", {}],
    ["null exam", { exam: null }],
    ["exam a list", { exam: [] }],
    ["questions_count 2.5", { exam: { questions_count: 2.5 } }],
    ["a null question", { exam: { questions: [null] } }],
  ])("fails on %s", (_n, json) => {
    expect(() => FullExam.fromJson(json)).toThrow(DecodeError);
  });
});

describe("Question and Answer", () => {
  // A grade is held as text whatever type arrives. A missing one becomes the four-letter text
  // "null", so comparing it with null does not detect an unset grade.
  it.each<[unknown, string]>([
    [undefined, "null"],
    [null, "null"],
    [2, "2"],
    [2.5, "2.5"],
    ["3", "3"],
  ])("question degree %j → %j", (degree, want) => {
    expect(Question.fromJson({ degree }).degree).toBe(want);
  });

  it("an answer without degree writes degree null and all seven keys", () => {
    // The answer list may mix numbers, texts and nulls, and its items are kept as they are. Unlike
    // a question, an answer without a grade holds a real null.
    const a = Answer.fromJson({ text: "x", answer: [1, "b", null] });
    expect(a.degree).toBeNull();
    expect(a.toJson()).toEqual({
      text: "x",
      type: null,
      correct: null,
      questionType: null,
      answerType: null,
      answer: [1, "b", null],
      degree: null,
    });
  });

  it("studentAnswer is never written", () => {
    const q = Question.fromJson({ _id: "q", answers: [{ text: "a" }] });
    // The pupil's own answer is set by hand after decoding; it lives only in memory and is lost
    // when the question is encoded.
    q.studentAnswer = Answer.fromJson({ text: "mine" });
    expect(q.toJson()).not.toHaveProperty("studentAnswer");
    expect(Object.keys(q.toJson())).toEqual([
      "_id",
      "order",
      "degree",
      "question",
      "note",
      "type",
      "questionType",
      "answers",
    ]);
  });

  it.each<[string, () => unknown]>([
    ["answer a text", () => Answer.fromJson({ answer: "a" })],
    ["order 1.5", () => Question.fromJson({ order: 1.5 })],
    ["answers with a number", () => Question.fromJson({ answers: [1] })],
  ])("fails on %s", (_n, read) => {
    // Each reader is wrapped in a function so that the error is raised inside the expectation.
    expect(read).toThrow(DecodeError);
  });
});

describe("PostHomework", () => {
  it.each<[string, JsonMap]>([
    ["absent", {}],
    ["null", { choices: null }],
    ["empty", { choices: [] }],
  ])("choices %s gives an empty list", (_n, json) => {
    // Callers can loop over the choices without a null check, whichever of the three forms
    // arrives.
    expect(PostHomework.fromJson({ answerType: "text", ...json }).choices).toEqual([]);
  });

  it("choices with a non-text decode, reading it fails", () => {
    // Items are checked when they are read, not when the list is decoded. The first choice works
    // while the second throws, so a successful decode does not prove that the items are texts.
    const h = PostHomework.fromJson({ choices: ["a", 3] });
    expect(h.choices[0]).toBe("a");
    expect(() => h.choices[1]).toThrow(DecodeError);
  });

  it("fails when choices is not a list", () => {
    expect(() => PostHomework.fromJson({ choices: "a" })).toThrow(DecodeError);
  });

  it("without a solution holds an empty one and writes its four keys", () => {
    const h = PostHomework.fromJson({ solutioned: null, canEdit: null });
    // Null is treated differently by the two flags: solutioned falls back to false, while canEdit
    // stays null.
    expect(h).toMatchObject({ solutioned: false, canEdit: null });
    const out = h.toJson();
    // The empty solution is still written, and it has no attachment key.
    expect(out.student_solution).toEqual({ _id: null, solution: null, degree: null, note: null });
    expect(Object.keys(out)).toEqual([
      "_id",
      "homeWork",
      "solutioned",
      "showSolutions",
      "student_solution",
      "answerType",
      "canEdit",
      "degree",
      "dueDate",
      "choices",
    ]);
  });

  it("round-trips with a graded solution", () => {
    const h = PostHomework.fromJson({
      _id: "h",
      degree: 8,
      choices: ["x"],
      student_solution: {
        _id: "s",
        solution: "x",
        degree: 8.5,
        attachment: [{ url: "/a.jpg", type: "image" }],
      },
    });
    // The solution's grade becomes the text "8.5", and decoding that text again must leave it
    // unchanged for the comparison below to hold.
    expect(h.studentSolution?.degree).toBe("8.5");
    expect(PostHomework.fromJson(JSON.parse(JSON.stringify(h.toJson())))).toEqual(h);
  });
});
