// @vitest-environment jsdom
// The answer items on the exam screen: the item chosen by type, choices and texts reaching the
// controller's answers as they change, the quick exam's feedback and locking.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import type { Post } from "../../../data/models/post_model";
import { Question } from "../../../data/models/question_model";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { fetchPost } from "../../post_detail/post_testkit";
import { type FakeAudioRecorder, useTestAudioRecorder } from "../../../../platform/audio_recorder";
import { useTestFileStore } from "../../../../platform/file_store";
import { installIdleImageCache } from "../../../../platform/image_cache";
import { useRealUploadTransport, useTestUploadTransport } from "../../../../platform/upload";
import { wallClock } from "../../../../platform/wall_clock";
import { RecorderStatus } from "../../../../utility/utility";
import { AttachMode, ExamController, examTag } from "../controllers/exam_controller";
import { checkTyped, TEXT_MAX } from "./exam_items";
import { builtPages } from "./exam_view";

const NORMAL_POST = "65a1f0c4e2b7d90080002001";
/**
 * The three questions stand on pages 1, 2 and 3 in this order, so page n shows loadedQuestions[n -
 * 1]. Their ids are the keys under which the controller keeps the answers.
 */
const Q_RADIO = "65a1f0c4e2b7d900f1000001";
const Q_CHECK = "65a1f0c4e2b7d900f1000002";
const Q_TEXT = "65a1f0c4e2b7d900f1000003";

// The comparison is exact: a different case or a trailing blank is already wrong. A text of blanks
// alone is no answer, so it gets null and not false.
it.each([
  ["Paris", true],
  ["paris", false],
  ["Paris ", false],
  ["   ", null],
])("the quick check of %o against the correct text Paris is %o", (typed, verdict) => {
  const q = Question.fromJson({ _id: "q", type: "text", answers: [{ text: "Paris", correct: true }] });
  expect(checkTyped(q, typed, true)).toBe(verdict);
  // With false as the last argument there is no verdict, not even for the right text.
  expect(checkTyped(q, typed, false)).toBeNull();
});

const world = worldForFile();
/**
 * The post is set before each test and the controller by openAt. Tests change both directly, so a
 * test has to call openAt before it touches c.
 */
let post: Post;
let c: ExamController;

beforeEach(async () => {
  const session = await accountSession(world);
  session.service.connectivityResult.value = "wifi";
  post = await fetchPost(NORMAL_POST);
});

afterEach(closeAccountPage);

/**
 * The order matters: the change is made before the post is handed to the screen, and the
 * controller can be found only after the navigation, under the tag built from the same post and
 * mode. The exam is started before the pager is moved. Page 0 is the cover, so the questions begin
 * at 1.
 */
async function openAt(page: number, change?: (p: Post) => void): Promise<void> {
  change?.(post);
  renderApp("/about");
  await act(async () => void Nav.toNamed("/exam", { arguments: { post, mode: "normal" } }));
  c = Get.find(ExamController, examTag({ post, mode: "normal" }));
  await act(async () => c.startExam());
  act(() => c.pager!.animateToPage(page));
}

/**
 * Undefined until the question has an entry, which lets a test tell "nothing saved yet" from a
 * choice taken back.
 */
const answer = (id: string) => c.answers.peek().get(id);
const next = () => fireEvent.click(screen.getByRole("button", { name: tr("next") }));
const back = () => fireEvent.click(screen.getByRole("button", { name: tr("go_back") }));

describe("the item by question type", () => {
  // A several-line and a one-line field share the textbox role, so those rows compare the tag
  // name; a wrong tag gives null and fails the check below. A question without a type is expected
  // to get the one-line field.
  it.each([
    ["radio", () => screen.getByRole("radiogroup")],
    ["check", () => screen.getByRole("group")],
    ["textarea", () => screen.getByRole("textbox").tagName === "TEXTAREA" || null],
    ["essay", () => screen.getByRole("textbox").tagName === "INPUT" || null],
    [null, () => screen.getByRole("textbox").tagName === "INPUT" || null],
  ])("a %o question", async (type, found) => {
    await openAt(1);
    // The type is changed on the loaded question itself; going to page 2 and back then has page 1
    // shown again after the change.
    act(() => {
      c.loadedQuestions[0].type = type;
      c.pager!.animateToPage(2);
      c.pager!.animateToPage(1);
    });
    expect(found()).toBeTruthy();
    expect(screen.getByText("1 / 3")).toBeTruthy();
  });
});

describe("choices", () => {
  it("a radio choice reaches the answers at once; tapping it again takes it back as -1", async () => {
    await openAt(1);
    fireEvent.click(screen.getByRole("radio", { name: "x³" }));
    // The answer is the position of the choice, here 2 for the third one. Outside a quick exam
    // nothing is judged, so solutioned stays null.
    expect(answer(Q_RADIO)).toMatchObject({ answer: 2, solutioned: null });
    expect(answer(Q_RADIO)?.question_body).toMatchObject({ _id: Q_RADIO, type: "radio" });
    fireEvent.click(screen.getByRole("radio", { name: "x³" }));
    // Taking the choice back keeps the entry and sets it to -1, instead of deleting it.
    expect(answer(Q_RADIO)?.answer).toBe(-1);
  });

  it("check choices keep the order they were chosen in, and a choice left with the back arrow is kept", async () => {
    await openAt(2);
    fireEvent.click(screen.getByRole("checkbox", { name: "f(x) = sin x" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "f(x) = x²" }));
    // Positions in the order of tapping: sin x is 2 and x² is 0, so the list is [2, 0] and not
    // sorted. Tapping sin x again below takes out the 2 and leaves [0].
    expect(answer(Q_CHECK)?.answer).toEqual([2, 0]);
    back();
    next();
    expect(screen.getByRole("checkbox", { name: "f(x) = sin x" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("checkbox", { name: "f(x) = sin x" }));
    expect(answer(Q_CHECK)?.answer).toEqual([0]);
  });
});

describe("texts", () => {
  it("a typed text is saved trimmed after a pause, and kept when the page is left backwards", async () => {
    await openAt(3);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  the slope of the tangent " } });
    // Right after typing nothing is saved yet; the wait below covers the pause before the save.
    expect(answer(Q_TEXT)).toBeUndefined();
    await waitFor(() => expect(answer(Q_TEXT)?.answer).toBe("the slope of the tangent"));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "the slope" } });
    back();
    // Checked without waiting: leaving the page must save the pending text at once, or a quick
    // move would lose it.
    expect(answer(Q_TEXT)?.answer).toBe("the slope");
    next();
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("the slope");
  });

  it("a one-line answer stops at 64 characters; a several-line one takes 300", async () => {
    await openAt(3);
    const long = "x".repeat(300);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: long } });
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toHaveLength(300);
    // The same question becomes a one-line field, and the moves bring its page up again with the
    // new type.
    act(() => {
      c.loadedQuestions[2].type = "text";
      c.pager!.animateToPage(2);
      c.pager!.animateToPage(3);
    });
    // 301 characters are entered, and the field must hold no more than TEXT_MAX of them.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: long + "y" } });
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toHaveLength(TEXT_MAX);
  });
});

describe("a quick exam", () => {
  it("judges for two seconds, then moves on; a judged page stays locked, also after going back", async () => {
    await openAt(1, (p) => (p.exam!.type = "quick"));
    // The server of this exam type sends its right choices before submission.
    act(() => void (c.loadedQuestions[0].answers![0].correct = true));
    // Choice 1 is picked while choice 0, "6x", was marked right above, so the picked cell must
    // turn red and the right one green.
    fireEvent.click(screen.getByRole("radio", { name: "3x" }));
    fireEvent.click(screen.getByRole("button", { name: tr("record_answer_go_next_question") }));
    expect(screen.getByRole("button", { name: tr("next") }).hasAttribute("disabled")).toBe(true);
    expect(screen.getByRole("radio", { name: "3x" }).className).toContain("exam-cell-red");
    expect(screen.getByRole("radio", { name: "6x" }).className).toContain("exam-cell-green");
    // The value of solutioned is true although the choice is wrong: it tells that the answer was
    // judged, not that it was correct.
    expect(answer(Q_RADIO)).toMatchObject({ answer: 1, solutioned: true });
    // The feedback lasts two seconds, longer than the one second waitFor allows by default, so the
    // limit is raised.
    await waitFor(() => expect(c.isShowingFeedback.value).toBe(false), { timeout: 3000 });
    expect(c.currentIndex.peek()).toBe(2);
    back();
    // A tap on the judged page must change nothing: the answer stays 1 instead of becoming 2.
    fireEvent.click(screen.getByRole("radio", { name: "x³" }));
    expect(answer(Q_RADIO)?.answer).toBe(1);
    expect(screen.getByRole("radio", { name: "3x" }).className).toContain("exam-cell-red");
    expect(
      screen.getByRole("button", { name: tr("record_answer_go_next_question") }).hasAttribute("disabled"),
    ).toBe(true);
    // Only recording stays locked on a judged page; the next button works again and leads back to
    // page 2.
    next();
    expect(c.currentIndex.peek()).toBe(2);
  });
});

describe("the voice recording of a sound answer", () => {
  // Filled anew before each test with the list of fakes made; recorders[0] is the one these tests
  // steer.
  let recorders: FakeAudioRecorder[];

  /** The text question turned into a sound question, on screen. */
  async function openSound(): Promise<void> {
    await openAt(3);
    act(() => {
      c.loadedQuestions[2].type = "audio";
      c.pager!.animateToPage(2);
      c.pager!.animateToPage(3);
    });
  }

  beforeEach(() => {
    installIdleImageCache();
    recorders = useTestAudioRecorder().made;
    useTestFileStore();
    useTestUploadTransport();
  });

  // The upload transport is replaced for the whole module, so the real one is put back after each
  // test here.
  afterEach(useRealUploadTransport);

  const button = (key: string) => screen.getByRole("button", { name: tr(key) });
  // Undefined when the recording bar is not on screen.
  const shownTime = () => document.querySelector(".exam-record-time")?.textContent;
  /** The recorder has been recording for `ms`; the shared clock ticks. */
  const at = (ms: number) =>
    act(() => {
      // The fake's time is set before the tick, so that whatever the tick sets off already sees
      // the new value.
      recorders[0].now = ms;
      wallClock.tick();
    });

  it("record, pause, resume and stop: the clock counts only while recording, the upload's address is the answer", async () => {
    await openSound();
    // The exam's clock is frozen, so the countdown cannot move by itself while the test runs, and
    // any difference at the end would come from the recording.
    const now = Date.now();
    c.now = () => now;
    const countdown = c.timerText.peek();
    fireEvent.click(button("audio_recording"));
    await waitFor(() => expect(c.recorderStatus.peek()).toBe(RecorderStatus.recording));
    at(3000);
    expect(shownTime()).toBe("00 : 03");
    fireEvent.click(button("pause"));
    await waitFor(() => expect(c.recorderStatus.peek()).toBe(RecorderStatus.pause));
    // The recorder's clock goes from 3 to 8 seconds during the pause, and the shown time must stay
    // at 3.
    at(8000);
    expect(shownTime()).toBe("00 : 03");
    fireEvent.click(button("resume"));
    await waitFor(() => expect(c.recorderStatus.peek()).toBe(RecorderStatus.recording));
    at(10_000);
    // 10 seconds have passed, 5 of them paused, which leaves 5 recorded.
    expect(shownTime()).toBe("00 : 05");
    fireEvent.click(button("stop"));
    // The answer changes only after the upload has finished, so it is awaited; the address is the
    // one the test transport gives.
    await waitFor(() => expect(answer(Q_TEXT)?.answer).toBe("https://files.example.test/f"));
    expect(button("audio_recording")).toBeTruthy();
    expect(c.attachMode.peek()).toBe(AttachMode.none);
    // The recording never touched the exam's countdown.
    expect(c.timerText.peek()).toBe(countdown);
  });

  it("cancel drops the recording and keeps the earlier answer; a refused microphone records nothing", async () => {
    await openSound();
    // An earlier answer is placed straight into the controller, so that its survival can be
    // checked after the cancel and after the refusal.
    act(() =>
      c.answers.update((m) => m.set(Q_TEXT, { question: Q_TEXT, answer: "https://files.example.test/old" })),
    );
    fireEvent.click(button("audio_recording"));
    await waitFor(() => expect(c.recorderStatus.peek()).toBe(RecorderStatus.recording));
    fireEvent.click(button("cancel"));
    await waitFor(() => expect(c.recorderStatus.peek()).toBe(RecorderStatus.stop));
    expect([c.attachMode.peek(), answer(Q_TEXT)?.answer]).toEqual([
      AttachMode.none,
      "https://files.example.test/old",
    ]);
    expect(button("audio_recording")).toBeTruthy();

    // With the permission refused the bar still opens, because attachMode becomes audio; it
    // therefore needs a stop to close.
    recorders[0].permission = false;
    fireEvent.click(button("audio_recording"));
    await waitFor(() => expect(c.attachMode.peek()).toBe(AttachMode.audio));
    // Nothing records; its stop closes the row and leaves the answer.
    fireEvent.click(button("stop"));
    await waitFor(() => expect(c.attachMode.peek()).toBe(AttachMode.none));
    expect(answer(Q_TEXT)?.answer).toBe("https://files.example.test/old");
    // The one start belongs to the cancelled recording; the refused attempt never reached the
    // recorder's start.
    expect(recorders[0].starts).toHaveLength(1);
  });
});

describe("moving between pages", () => {
  // The built pages are the settled page with its two neighbours, plus the shown page, kept
  // between 1 and last - 1. With 9 shown and 2 settled this gives 1, 2, 3 and 9; with 4 settled of
  // 5, page 5 is left out because it is the submit page. While the cover (0) or the submit page
  // itself is shown, no question page is built.
  it.each([
    // shown page, page the deferred build has reached, last page (the submit page) → built pages
    [0, 0, 5, []],
    [1, 0, 5, [1]],
    [2, 1, 5, [1, 2]],
    [3, 3, 5, [2, 3, 4]],
    [4, 4, 5, [3, 4]],
    [5, 4, 5, []],
    [9, 2, 20, [1, 2, 3, 9]],
  ])("on page %o with the build at %o of %o, pages %o are built", (index, settled, last, pages) => {
    expect(builtPages(index, settled, last)).toEqual(pages);
  });

  it("a move shows a page already built and keeps the one left, hidden, as it was", async () => {
    await openAt(1);
    const first = screen.getByRole("radiogroup");
    fireEvent.click(screen.getByRole("radio", { name: "x³" }));
    next();
    expect(screen.getByRole("group")).toBeTruthy();
    // Queries by role skip hidden elements, so the radio group is not found although isConnected
    // shows that it is still in the document.
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(first.isConnected).toBe(true);
    back();
    // The very same element must return, not an equal one: a rebuilt page would lose what the
    // browser keeps in its elements.
    expect(screen.getByRole("radiogroup")).toBe(first);
    expect(screen.getByRole("radio", { name: "x³" }).getAttribute("aria-checked")).toBe("true");
  });

  it("the one-line field takes the focus when its page is shown, not while it is built beside it", async () => {
    await openAt(1);
    // Changed before the move, so that page 3 is first built as a one-line field.
    c.loadedQuestions[2].type = "text";
    next();
    // Page 3 is built (hidden) beside page 2: the focus stays where it was.
    await waitFor(() => expect(document.querySelectorAll("input[type=text]")).toHaveLength(1));
    // The selector above also finds hidden fields, so the field is known to exist by now and the
    // check cannot pass merely because it was not built yet.
    expect(document.activeElement?.tagName).not.toBe("INPUT");
    next();
    expect(document.activeElement).toBe(screen.getByRole("textbox"));
  });
});
