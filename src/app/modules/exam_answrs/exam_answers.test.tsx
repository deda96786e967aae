// @vitest-environment jsdom
// The answers review and the single answer screen: what they show from the route's
// arguments, with nothing put in the place of an answer the pupil did not give.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { installIdleImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Post } from "../../data/models/post_model";
import { Answer as QuestionAnswer, Question } from "../../data/models/question_model";
import { accountSession, closeAccountPage, renderApp, route, worldForFile } from "../login/entry_testkit";

const options = [
  { text: "first", type: "text" },
  { text: "second", type: "text" },
  { text: "third", type: "text" },
];

/**
 * Builds a question from defaults; json is spread last, so a test can replace the type or the
 * degree of "5". The pupil's answer is joined after parsing, and leaving it out gives null, an
 * unanswered question.
 */
function q(id: string, json: Record<string, unknown>, answer?: Record<string, unknown>): Question {
  const question = Question.fromJson({ _id: id, question: `Q ${id}`, degree: "5", type: "radio", ...json });
  question.studentAnswer = answer ? QuestionAnswer.fromJson(answer) : null;
  return question;
}

/**
 * The title sits two exams deep because the view reads post.exam.exam.title; "Final" is also the
 * heading openReview waits for.
 */
const post = Post.fromJson({
  _id: "p",
  type: "exam",
  exam: { _id: "e", exam: { _id: "e", title: "Final" } },
});

const world = worldForFile();
beforeEach(async () => {
  await accountSession(world);
  installIdleImageCache();
});
afterEach(() => closeAccountPage());

/**
 * Starts on another page and pushes the review with the three arguments its controller reads in
 * onInit. The void drops what toNamed returns, so act does not wait for it.
 */
async function openReview(questions: Question[], result: number[] | null): Promise<void> {
  renderApp("/about");
  await act(async () => void Nav.toNamed("/exam-answers", { arguments: { post, questions, result } }));
  await screen.findByRole("heading", { name: "Final" });
}

async function openSingle(question: Question | null, answer: QuestionAnswer | null): Promise<void> {
  renderApp("/about");
  await act(async () => void Nav.toNamed("/exam-single-answer", { arguments: { question, answer } }));
  await screen.findByText(tr("question"));
}

/**
 * Marks the translated text in the it.each table: the table is built while the tests are
 * collected, before beforeEach has run, so tr is called in the test body instead.
 */
const NONE = "(no answer)";
const correction = () => screen.getByTestId("exam-single-correction").textContent;

describe("the answers review", () => {
  it("a result not corrected shows only that, whatever the questions", async () => {
    // The question has a marked answer, yet the -1 in the score's place ends the render before any
    // card is built.
    await openReview([q("a", {}, { answer: ["0"], degree: 5 })], [-1, 0, 10]);
    expect(screen.getByText(tr("not_corrected"))).toBeTruthy();
    expect(screen.queryAllByTestId("card-answer")).toHaveLength(0);
  });

  it("the summary counts right answers from the marks above 0, not the unanswered or ungraded", async () => {
    // One question for each state of an answer: marked 3, marked 0, given without a mark, missing,
    // and marked 2 but without its list. The last must count as unanswered in spite of its mark.
    const questions = [
      q("a", { options }, { answer: ["0"], degree: 3, answerType: "radio", text: "first" }),
      q("b", {}, { answer: ["1"], degree: 0, answerType: "radio", text: "second" }),
      q("c", {}, { answer: ["2"], answerType: "radio", text: "third" }),
      q("d", {}),
      q("e", {}, { text: "no list", degree: 2 }),
    ];
    await openReview(questions, [5, 1, 25]);
    const cells = within(screen.getByTestId("exam-answers-summary"))
      .getAllByText(/./, { selector: "b" })
      .map((b) => b.textContent);
    // Five questions; 5/25 from result[0] and result[2]; one right answer, since only question a
    // has both a list and a mark above 0; one wrong from result[1], not counted from the cards.
    expect(cells).toEqual(["5", "5/25", "1", "1"]);
    const cards = screen.getAllByTestId("card-answer");
    const marks = cards.map((c) => within(c).getByTestId("card-answer-mark").textContent);
    // Graded, graded 0, not graded yet, unanswered, an answer without its list.
    expect(marks).toEqual(["3", "0", "*", "*", "*"]);
    expect(within(cards[2]).getByText("third")).toBeTruthy();
    expect(within(cards[3]).getByText(tr("no_answer"))).toBeTruthy();
    expect(within(cards[4]).getByText(tr("no_answer"))).toBeTruthy();
    // The unanswered card opens the single answer with no answer.
    fireEvent.click(within(cards[3]).getByRole("button", { name: /Q d/ }));
    await waitFor(() => expect(route().name).toBe("/exam-single-answer"));
    expect(route().args).toEqual({ answer: null, question: questions[3] });
    const single = await waitFor(() =>
      document.querySelector<HTMLElement>('[data-route="/exam-single-answer"]')!,
    );
    // The search is kept to the single answer's element because the review's own cards carry the
    // same text.
    expect(await within(single).findByText(tr("no_answer"))).toBeTruthy();
  });

  it("a media answer folds behind its link; a tap on the link does not open the answer", async () => {
    // Both answers are media by answerType; they differ in type, and "text" there takes the link
    // away from the second card.
    const audio = { answer: ["https://files.test/a.m4a"], answerType: "audio", type: "audio", degree: 1 };
    const asText = { answer: ["https://files.test/b.jpg"], answerType: "image", type: "text", degree: 1 };
    await openReview([q("a", { type: "audio" }, audio), q("b", { type: "image" }, asText)], [2, 0, 10]);
    const [first, second] = screen.getAllByTestId("card-answer");
    const link = within(first).getByRole("button", { name: tr("open_media") });
    expect(link.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(link);
    expect(link.getAttribute("aria-expanded")).toBe("true");
    // The link lies beside the row's button, not inside it, so the tap does not reach the row's
    // handler and the route stays.
    expect(route().name).toBe("/exam-answers");
    fireEvent.click(link);
    expect(link.getAttribute("aria-expanded")).toBe("false");
    expect(within(second).queryByRole("button", { name: tr("open_media") })).toBeNull();
  });
});

describe("the single answer screen", () => {
  const choice = (type: string, entries: unknown[], degree?: number) =>
    QuestionAnswer.fromJson({ answer: entries, degree, answerType: type });

  // Entries are zero-based indexes written as strings: "2" gives "third". With three options,
  // "-1", "abc" and "7" match none and must give the no_answer text, not a blank or another
  // choice.
  it.each([
    ["a radio index", "radio", ["2"], ["third"]],
    ["check indexes in their order", "check", ["0", "2"], ["first", "third"]],
    ["-1", "radio", ["-1"], [NONE]],
    ["a non-number", "radio", ["abc"], [NONE]],
    ["an index beyond the options", "radio", ["7"], [NONE]],
  ])("%s", async (_, type, entries, shown) => {
    await openSingle(q("a", { type, answers: options }), choice(type, entries));
    const blocks = screen.getAllByTestId("card-body").map((b) => b.textContent);
    expect(blocks).toEqual(shown.map((s) => (s === NONE ? tr("no_answer") : s)));
  });

  // Without a degree the pupil's side of the fraction stays blank, "/5", so an ungraded answer is
  // not taken for a 0.
  it.each([
    ["graded", 3, `3/5`],
    ["not graded", undefined, `/5`],
  ])("text answers as cards; the correction line %s", async (_, degree, line) => {
    await openSingle(q("a", { type: "textarea", degree: "5" }), choice("textarea", ["one", "two"], degree));
    expect(screen.getByText("one")).toBeTruthy();
    expect(screen.getByText("two")).toBeTruthy();
    expect(correction()).toBe(`${tr("correction")} : ${line}`);
  });

  // The mark of 1 in the second case shows that the missing list decides, not the degree.
  it.each([
    ["no answer", null],
    ["an answer without its list", QuestionAnswer.fromJson({ degree: 1 })],
  ])("opened with %s, it says no_answer", async (_, answer) => {
    await openSingle(q("a", { type: "radio", answers: options }), answer);
    expect(screen.getByText(tr("no_answer"))).toBeTruthy();
  });

  it("a document note shows its thumbnail and opens the reader titled with the question", async () => {
    const note = "https://files.test/sheet.pdf";
    await openSingle(q("a", { type: "text", note, questionType: "pdf" }), choice("text", ["x"]));
    // The note's thumbnail is a button named after the question, and that same text becomes the
    // reader's name argument.
    fireEvent.click(screen.getByRole("button", { name: "Q a" }));
    await waitFor(() => expect(route().name).toBe("/pdf-reader"));
    expect(route().args).toEqual({ url: note, name: "Q a" });
    // The reader's document cannot open here (no canvas geometry): its failure is waited for,
    // so that it is not reported after the test has ended.
    await screen.findByRole("alert", undefined, { timeout: 4000 });
  });
});
