// @vitest-environment jsdom
// The result of an exam already taken against the development server: the fold of the graded
// answers, the refused questions and answers, the result sheet and its picture.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { useTestExternalApps } from "../../../../platform/external_apps";
import { useTestFileStore } from "../../../../platform/file_store";
import { installIdleImageCache } from "../../../../platform/image_cache";
import { useTestNativeChannels } from "../../../../platform/native_channels";
import { Nav } from "../../../../platform/navigator";
import { useTestPictureCapture } from "../../../../platform/picture_capture";
import type { Post } from "../../../data/models/post_model";
import { Answer as QuestionAnswer, Question } from "../../../data/models/question_model";
import { accountSession, closeAccountPage, renderApp, route, worldForFile } from "../../login/entry_testkit";
import { fetchPost } from "../../post_detail/post_testkit";
import { ExamController, examTag } from "./exam_controller";
import {
  degreeOf,
  examDateCell,
  foldResult,
  joinAnswers,
  resultPictureName,
  totalOf,
} from "./exam_result_check";
import { PICTURES_FOLDER } from "./exam_result_share";

/**
 * The post id is what fetchPost loads; the exam id goes into the request paths that tests tell the
 * server to fail. Both must name the same exam on the development server, or a forced failure
 * would miss the request the page makes.
 */
const QUICK_POST = "65a1f0c4e2b7d90080002002";
const QUICK_EXAM = "65a1f0c4e2b7d900f0000002";
const EXERCISE_POST = "65a1f0c4e2b7d90080002003";

/**
 * The id doubles as the question text, and the degree is passed as text because parsing it is part
 * of what is tested.
 */
const question = (id: string, degree: string) => Question.fromJson({ _id: id, degree, question: id });
/**
 * An undefined mark leaves the degree key out altogether, the shape of an answer nobody has
 * graded, while null or a text would still be passed on as a value.
 */
const graded = (degree: unknown) => QuestionAnswer.fromJson(degree === undefined ? {} : { degree });

describe("the fold of the graded answers", () => {
  // The degrees 2, 3 and 5 add up to 10, the last number in every expected row, however few
  // answers a row grades.
  const qs = [question("a", "2"), question("b", "3"), question("c", "5")];
  it.each([
    ["graded 2, 0 and ungraded", [2, 0, undefined], [2, 1, 10]],
    ["none graded: not corrected", [undefined, undefined], [-1, 0, 10]],
    ["graded 0 and 0: score 0, not -1", [0, 0], [0, 2, 10]],
    ["marks sent as texts", ["2", "3"], [5, 0, 10]],
    ["an unreadable mark counts as none", ["x", "4"], [4, 0, 10]],
  ])("%s", (_, degrees, expected) => {
    // The triple is score, wrong answers, total. Marks 2, 0 and none give score 2, one wrong for
    // the graded 0, and 10; the ungraded answer is not counted as wrong. A score of -1 is kept for
    // the case where no answer has a readable mark, so a real 0 stays distinct from it.
    expect(
      foldResult(
        totalOf(qs),
        degrees.map((d) => graded(d)),
      ),
    ).toEqual(expected);
  });

  it("reads marks as numbers, never NaN", () => {
    expect([
      degreeOf("3"),
      degreeOf(" 4 "),
      degreeOf("null"),
      degreeOf(""),
      degreeOf("x"),
      degreeOf(null),
    ]).toEqual([3, 4, null, null, null, null]);
    // Degrees that cannot be read add nothing, so null and oops leave just the 5; a single NaN
    // would have spoiled the whole sum.
    expect(totalOf([question("a", "null"), question("b", "oops"), question("c", "5")])).toBe(5);
  });

  it("joins each question to its answer, a later answer for the same question winning", () => {
    const qs2 = [question("a", "1"), question("b", "1")];
    const first = graded(1);
    const second = graded(0);
    // joinAnswers writes into the questions it is given, which is why the check reads qs2
    // afterwards. The two answers for a carry marks 1 and 0 so that toEqual can tell them apart.
    // The entry with a null question attaches to nothing, and b, which has no answer, ends as
    // null.
    joinAnswers(qs2, [
      { question: "a", answer: first },
      { question: "a", answer: second },
      { question: null, answer: graded(1) },
    ]);
    expect(qs2.map((q) => q.studentAnswer)).toEqual([second, null]);
  });

  it("writes the date cell as two-digit year, month and day, in every locale", () => {
    // Month index 1 is February. The date is built from local parts and sent through UTC text, so
    // getting day 5 back in any time zone requires the cell to be written in local time.
    expect(examDateCell(new Date(2024, 1, 5, 10, 30).toISOString())).toBe("24 Feb 5");
    // A missing or unparsable date gives an empty cell, not an error or an "Invalid Date" text.
    expect([examDateCell(null), examDateCell("soon")]).toEqual(["", ""]);
  });

  it("gives two pictures taken at once different names", () => {
    // Both calls get the same stamp. The first keeps it unchanged and the second must move to
    // another number, still digits only, so a second picture cannot overwrite the first.
    const a = resultPictureName("1700000000000000");
    const b = resultPictureName("1700000000000000");
    expect(a).toBe("exam_result_1700000000000000.jpg");
    expect(b).not.toBe(a);
    expect(b).toMatch(/^exam_result_\d+\.jpg$/);
  });
});

const world = worldForFile();
let post: Post;

// Session, connection state and image cache are set up before each test, and the post is fetched
// last, once the account session exists.
beforeEach(async () => {
  const session = await accountSession(world);
  session.service.connectivityResult.value = "wifi";
  installIdleImageCache();
  post = await fetchPost(QUICK_POST);
});

afterEach(() => closeAccountPage());

/**
 * The default is evaluated at each call, so it picks up the post that beforeEach has just fetched,
 * not the unset variable at load time.
 */
async function openResult(p: Post = post): Promise<ExamController> {
  renderApp("/about");
  // The void drops what toNamed returns, so act does not wait on it and the caller can still see
  // the page while it loads.
  await act(async () => void Nav.toNamed("/exam", { arguments: { post: p, mode: "result" } }));
  // The tag is built from the same post and mode as the route arguments; a different pair would
  // look up another controller.
  return Get.find(ExamController, examTag({ post: p, mode: "result" }));
}

/**
 * The query form returns null when the line is absent, which lets tests assert that no score is
 * drawn; a get query would throw.
 */
const resultLine = () => screen.queryByTestId("exam-result-line");

describe("the result sheet", () => {
  it("loads the questions and the graded answers: the score, the cells and the review", async () => {
    const c = await openResult();
    // While the check runs: no result line, a progress bar where the review button will be.
    expect(resultLine()).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(resultLine()?.textContent).toContain("2/2"));
    expect(c.result).toEqual([2, 0, 2]);
    expect(c.questions?.map((q) => q.studentAnswer?.answer)).toEqual([["0"], ["castle"]]);
    // The subject's name stands under the title and in the middle cell.
    expect(screen.getAllByText("English Language")).toHaveLength(2);
    expect(screen.getByText(examDateCell(post.exam!.start))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: tr("review_questions") }));
    await waitFor(() => expect(route().name).toBe("/exam-answers"));
    expect(route().args).toEqual({ post, questions: c.questions, result: [2, 0, 2] });
  });

  it("the answers refused: not corrected, loading ended, the review still offered", async () => {
    // The failure is armed before the page opens, because opening is what sends the request.
    await world.control("fail-next", { path: `exam/${QUICK_EXAM}/answer`, status: 500 });
    const c = await openResult();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false));
    // The total of 2 comes from the questions, which did load, so losing the answers costs only
    // the score.
    expect(c.result).toEqual([-1, 0, 2]);
    expect(resultLine()?.textContent).toBe(`${tr("result")}${tr("not_corrected")}`);
    expect(c.questions?.every((q) => q.studentAnswer === null)).toBe(true);
    expect(screen.getByRole("button", { name: tr("review_questions") })).toBeTruthy();
  });

  it("a choice graded 0 is a score of 0, not the not-corrected text", async () => {
    const c = await openResult(await fetchPost(EXERCISE_POST));
    await waitFor(() => expect(c.isLoading.peek()).toBe(false));
    // One choice answer graded 0: wrong, score 0 of 5; nothing else graded.
    expect(c.result).toEqual([0, 1, 5]);
    expect(resultLine()?.textContent).toContain("0/5");
  });

  it("the questions refused: loading ends, it says so with a retry, and never draws a score", async () => {
    await world.control("fail-next", { path: `exam/${QUICK_EXAM}`, method: "GET", status: 500 });
    const c = await openResult();
    const failed = await screen.findByRole("alert");
    expect(c.isLoading.peek()).toBe(false);
    // An empty result means nothing was computed, unlike [-1, 0, 2], where the total is known but
    // no mark is.
    expect(c.result).toEqual([]);
    expect(resultLine()).toBeNull();
    expect(screen.queryByRole("button", { name: tr("review_questions") })).toBeNull();
    // The forced failure applies to one request only, so the retry reaches the real reply and ends
    // at 2/2.
    fireEvent.click(within(failed).getByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(resultLine()?.textContent).toContain("2/2"));
  });

  // Each row below spreads this valid question and spoils one field, so the outcome can be traced
  // to that field.
  const goodQuestion = { _id: "q1", order: 1, degree: "2", question: "?", type: "choice", answers: [] };
  it.each<[string, unknown]>([
    ["a negative order", [{ ...goodQuestion, order: -1 }]],
    ["a fractional order", [{ ...goodQuestion, order: 1.5 }]],
    ["a choice's correct as a text", [{ ...goodQuestion, answers: [{ text: "a", correct: "yes" }] }]],
    ["a list where a choice belongs", [{ ...goodQuestion, answers: [["a"]] }]],
  ])("questions with %s: shown, or failed with a retry, never loading for ever", async (_, body) => {
    // Status 200 makes the request itself succeed, leaving the malformed body as the only trouble.
    await world.control("fail-next", { path: `exam/${QUICK_EXAM}`, method: "GET", status: 200, body });
    const c = await openResult();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false));
    // Either outcome is accepted: a failure must offer a working retry, and otherwise the result
    // line must be there. What may not happen is loading that never ends.
    if (c.resultFailed.peek() !== null) {
      const failed = screen.getByRole("alert");
      fireEvent.click(within(failed).getByRole("button", { name: tr("try_again") }));
      await waitFor(() => expect(resultLine()?.textContent).toContain("2/2"));
    } else expect(resultLine()).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ["a correct as a text", { answers: [{ question: "q", correct: "yes", answer: ["0"] }] }],
    ["an answer that is a list", { answers: [{ question: "q", answer: "0", correct: [] }] }],
  ])("answers with %s: the total, not corrected, loading ended", async (_, body) => {
    await world.control("fail-next", { path: `exam/${QUICK_EXAM}/answer`, status: 200, body });
    const c = await openResult();
    await waitFor(() => expect(c.isLoading.peek()).toBe(false));
    expect(c.result).toEqual([-1, 0, 2]);
    expect(resultLine()?.textContent).toBe(`${tr("result")}${tr("not_corrected")}`);
  });

  it("saves a picture of the sheet and opens it; shares it with the exam's title", async () => {
    const { files } = useTestFileStore();
    const apps = useTestExternalApps();
    const channels = useTestNativeChannels();
    const pictures = useTestPictureCapture();
    const c = await openResult();
    await waitFor(() => expect(resultLine()).not.toBeNull());
    // The order matters below: the first written file belongs to the saved picture and the second
    // to the shared one.
    await act(() => c.takeScreenshot());
    await act(() => c.shareScreenshot());
    const written = files.persisted;
    expect(written).toHaveLength(2);
    expect(written.every((p) => p.startsWith(`${PICTURES_FOLDER}/exam_result_`) && p.endsWith(".jpg"))).toBe(
      true,
    );
    expect(new Set(written).size).toBe(2);
    expect(pictures.texts[0]).toContain("2/2");
    // Only the saved picture is passed to the native Download call. Index 2 picks the file name
    // only while PICTURES_FOLDER contains exactly one slash; a deeper folder would need another
    // index here and in the sharing check.
    expect(channels.calls.map((x) => [x.method, x.args.Name])).toEqual([
      ["Download", written[0].split("/")[2]],
    ]);
    expect(apps.sharedFiles.map((s) => [s.file.name, s.subject])).toEqual([
      [written[1].split("/")[2], "Quick quiz: present simple"],
    ]);
  });

  it("storage refused: no picture and nothing shown", async () => {
    const { files } = useTestFileStore();
    // Both flags are needed: the first says permission is not held yet, the second that asking for
    // it is refused too.
    files.granted = false;
    files.grantOnRequest = false;
    const pictures = useTestPictureCapture();
    const c = await openResult();
    await act(() => c.shareScreenshot());
    // An empty list means the sheet was never captured, which is stricter than finding no written
    // file.
    expect(pictures.texts).toEqual([]);
  });
});
