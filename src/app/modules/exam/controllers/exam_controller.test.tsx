// @vitest-environment jsdom
// The exam's countdown, lifecycle and submission against the development server: labels from
// the clock, the stored start time, the deadline and the end time submitting, the reply.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { Outbox } from "../../../../services/outbox";
import { useTestFileStore } from "../../../../platform/file_store";
import { useTestUploadTransport, useRealUploadTransport } from "../../../../platform/upload";
import { ever } from "../../../../platform/workers";
import { installOutbox } from "../../../shell/outbox_setup";
import { AppService } from "../../../../services/app_service";
import type { Post } from "../../../data/models/post_model";
import {
  accountSession,
  closeAccountPage,
  renderApp,
  snackMessage,
  worldForFile,
} from "../../login/entry_testkit";
import { feedWith, fetchPost } from "../../post_detail/post_testkit";
import {
  answerText,
  examTools,
  PickSource,
  ExamController,
  ExamStatus,
  FINISHED_TEXT,
  GREEN,
  BLUE,
  NOT_YET_TEXT,
  RED,
  examTag,
} from "./exam_controller";
import { coverDate, durationLabel, examLabel, localStamp, readLocalStamp, waitingLabel } from "./exam_time";

/**
 * The first id is the post's, passed to fetchPost. The next one is the exam's own, used in request
 * paths and as the key under which answers are saved.
 */
const NORMAL_POST = "65a1f0c4e2b7d90080002001";
const EXAM = "65a1f0c4e2b7d900f0000001";
/**
 * In the order the server lists them: the tests write through loadedQuestions[0], [1] and [2] and
 * expect these three ids in the body that is sent.
 */
const Q_RADIO = "65a1f0c4e2b7d900f1000001";
const Q_CHECK = "65a1f0c4e2b7d900f1000002";
const Q_TEXT = "65a1f0c4e2b7d900f1000003";
const MIN = 60_000;

describe("labels and stored forms", () => {
  // A day and four seconds reads 01:00:04 because waitingLabel leaves out an hour group of zero
  // but keeps the minutes. examLabel has no day group, so 100 hours stay 100:00:00.
  it.each([
    [waitingLabel, 86400 + 2 * 3600 + 3 * 60 + 4, "01:02:03:04"],
    [waitingLabel, 86400 + 4, "01:00:04"],
    [waitingLabel, 3600 + 2 * 60 + 5, "01:02:05"],
    [waitingLabel, 65, "01:05"],
    [examLabel, 3600 + 2 * 60 + 5, "01:02:05"],
    [examLabel, 125, "02:05"],
    [examLabel, 100 * 3600, "100:00:00"],
    [examLabel, 1, "00:01"],
    [examLabel, 0, "00:00"],
  ])("%o(%i) reads %s", (label, seconds, text) => {
    expect(label(seconds)).toBe(text);
  });

  it("writes the start time local, without a zone, and reads it back (microseconds too)", () => {
    // Built from local date parts (month 2 is March), so the expected text is the same in whatever
    // time zone the test runs.
    const at = new Date(2024, 2, 5, 21, 7, 3, 45).getTime();
    expect(localStamp(at)).toBe("2024-03-05 21:07:03.045");
    expect(readLocalStamp("2024-03-05 21:07:03.045")).toBe(at);
    // Digits past the millisecond are dropped: .045123 reads as .045.
    expect(readLocalStamp("2024-03-05 21:07:03.045123")).toBe(at);
    // Null counts as no stored start in startExam, so the next running tick would store its own.
    expect(readLocalStamp("yesterday")).toBeNull();
  });

  // Each local date goes in as a UTC string and must come out in local time again. Five past
  // midnight is 12:05 AM and half past noon is 12:30 PM.
  it.each([
    [new Date(2024, 2, 5, 21, 7), "24 Mar 05   09:07 PM"],
    [new Date(2024, 0, 9, 0, 5), "24 Jan 09   12:05 AM"],
    [new Date(2024, 11, 31, 12, 30), "24 Dec 31   12:30 PM"],
  ])("the cover writes %s as %s", (d, text) => {
    expect(coverDate(d.toISOString())).toBe(text);
  });

  it("the cover's duration and a missing end", () => {
    expect([durationLabel(90), durationLabel(45), durationLabel(600)]).toEqual(["01:30", "00:45", "10:00"]);
    expect([coverDate(""), coverDate(null)]).toEqual([null, null]);
  });

  // Null and undefined both become the four-letter text "null", not a JSON null, because the
  // answers in a submission are strings. Lists pass each element through answerText again.
  it.each([
    [2, "2"],
    [-1, "-1"],
    [[0, 2], "[0, 2]"],
    [null, "null"],
    [undefined, "null"],
    ["Paris", "Paris"],
  ])("the answer %o is sent as %s", (answer, text) => {
    expect(answerText(answer)).toBe(text);
  });
});

const world = worldForFile();
/**
 * Replaced before each test. openExam hands this very object to the controller, so a test can
 * change its exam before opening and read `participant` from it afterwards.
 */
let post: Post;
let outbox: Outbox;

beforeEach(async () => {
  const session = await accountSession(world);
  session.service.connectivityResult.value = "wifi";
  outbox = installOutbox(session.service);
  await outbox.ready();
  // Leftovers would change how startExam runs: a waiting submission for this exam skips the
  // countdown, and a stored start time shortens it.
  for (const item of outbox.items.peek()) await outbox.remove(item.id);
  await outbox.removeDraft(EXAM);
  await outbox.removeDraft(`${EXAM}_start_time`);
  // The controller writes the loaded questions and `participant` into the post, so each test needs
  // a fresh copy.
  post = await fetchPost(NORMAL_POST);
});

afterEach(() => {
  useRealUploadTransport();
  Get.delete(Outbox);
  closeAccountPage();
});

/**
 * Opens the exam's cover without starting it. The change is applied before navigating, since the
 * controller takes the post from the route's arguments, and the lookup must use the same exam id
 * and mode as the binding's tag.
 */
async function openExam(change?: (p: Post) => void): Promise<ExamController> {
  change?.(post);
  renderApp("/about");
  await act(async () => void Nav.toNamed("/exam", { arguments: { post, mode: "normal" } }));
  return Get.find(ExamController, examTag({ post, mode: "normal" }));
}

/** Starts the exam with the clock at `at` and waits for the questions. */
async function start(c: ExamController, at = Date.now()): Promise<void> {
  // Set before startExam, whose first tick reads it. Ticks of the shared wall clock read it too,
  // so the countdown stands still at `at` until tickAt moves it.
  c.now = () => at;
  await act(async () => {
    await c.startExam();
  });
}

/**
 * Runs one countdown step without waiting for the ticker. `now` moves as well, so a real tick
 * arriving later computes the same moment and not an earlier one.
 */
async function tickAt(c: ExamController, at: number): Promise<void> {
  c.now = () => at;
  await act(async () => c.tick(at));
}

const iso = (ms: number) => new Date(ms).toISOString();

describe("the countdown", () => {
  it("a running exam opened for the first time: full duration, start time stored, first question", async () => {
    const t0 = Date.now();
    const c = await openExam((p) => (p.exam!.duration = 60));
    await start(c, t0);
    expect(c.timerText.peek()).toBe("01:00:00");
    expect(c.timerColor.peek()).toBe(GREEN);
    expect(c.examStatus.peek()).toBe(ExamStatus.inExam);
    // The first running tick moves on from the cover, page 0, to the first question.
    expect(c.currentIndex.peek()).toBe(1);
    // Three questions plus the cover and the submit page.
    expect(c.pagesCount).toBe(5);
    // tick starts this write without awaiting it, so the draft can appear a little after startExam
    // resolves.
    await waitFor(() => expect(outbox.readDraft(`${EXAM}_start_time`)).toBe(localStamp(t0)));
    // Ticks skipped by a throttled tab: the next one is still right.
    await tickAt(c, t0 + 7 * MIN + 30_000);
    // 60:00 less 7:30, computed from the stored start and not by counting ticks.
    expect(c.timerText.peek()).toBe("52:30");
  });

  it("reopened 25 minutes after the stored start, a 60-minute exam resumes at 35:00 with its answers", async () => {
    const t0 = Date.now();
    // Must be saved before the start, because startExam reads the stamp before its first tick.
    // Then 3600 − 1500 = 2100 seconds are left, which reads 35:00.
    await outbox.saveDraft(`${EXAM}_start_time`, localStamp(t0 - 25 * MIN));
    await outbox.saveDraft(EXAM, [{ question: Q_RADIO, answer: 2, solutioned: null }]);
    const c = await openExam((p) => (p.exam!.duration = 60));
    await start(c, t0);
    expect(c.timerText.peek()).toBe("35:00");
    expect(c.answers.peek().get(Q_RADIO)?.answer).toBe(2);
  });

  it("waiting for the start: blue label from the clock, a warning, then the full duration at the start", async () => {
    const t0 = Date.now();
    const c = await openExam((p) => (p.exam!.start = iso(t0 + 90_000)));
    await start(c, t0 + 1000);
    expect(c.examStatus.peek()).toBe(ExamStatus.waiting);
    // The start is 90 seconds after t0 and the clock is one second past t0, which leaves 89
    // seconds.
    expect([c.timerText.peek(), c.timerColor.peek()]).toEqual(["01:29", BLUE]);
    // The warning comes from firstChange, which runs once, at the first remaining time that is
    // set; here the exam is still waiting at that moment.
    expect(snackMessage()).toBe(NOT_YET_TEXT);
    await tickAt(c, t0 + 2500);
    // 87.5 seconds are left, and fractions are rounded down.
    expect(c.timerText.peek()).toBe("01:27");
    // A start equal to the clock already counts as reached.
    await tickAt(c, t0 + 90_000);
    // The page stays at the cover: firstChange was used up by the waiting tick, so nothing moves
    // the pupil on until startExam is called again, which then turns the page because the
    // countdown exists.
    expect([c.examStatus.peek(), c.timerText.peek(), c.currentIndex.peek()]).toEqual([
      ExamStatus.inExam,
      "30:00",
      0,
    ]);
    // Entering after waiting stores the start time too, so a reopening does not restart.
    await waitFor(() => expect(outbox.readDraft(`${EXAM}_start_time`)).toBe(localStamp(t0 + 90_000)));
  });

  it("an end passed before the start: finished, red, no warning, and nothing sent", async () => {
    const t0 = Date.now();
    const c = await openExam((p) => (p.exam!.end = iso(t0 - MIN)));
    await start(c, t0);
    // With the end already past, tick does not enter inExam on its way to expired. It therefore
    // sees nothing that was running and does not call finishByTime.
    expect([c.examStatus.peek(), c.timerText.peek(), c.timerColor.peek()]).toEqual([
      ExamStatus.expired,
      FINISHED_TEXT,
      RED,
    ]);
    expect(c.currentIndex.peek()).toBe(0);
    // The one request is the loading of the questions; a submission would make it two.
    expect(await world.requests(`exam/${EXAM}`)).toHaveLength(1);
  });
});

describe("submission", () => {
  // Loading the questions uses the same path but carries no body, so the filter leaves the
  // submissions.
  const posts = async () => (await world.requests(`exam/${EXAM}`)).filter((r) => r.body !== undefined);

  it("the duration running out submits what was answered, the page on screen included", async () => {
    const t0 = Date.now();
    const c = await openExam();
    await start(c, t0);
    fireEvent.click(screen.getByRole("radio", { name: "x³" }));
    // The countdown ends when one second is left, not at zero: tick writes the label 00:01, then
    // sees left − 1 < 1, stops the timer and submits.
    await tickAt(c, t0 + 30 * MIN - 1000);
    expect(c.timerText.peek()).toBe("00:01");
    await waitFor(() => expect(Nav.stackNames).not.toContain("/exam"));
    const [sent] = await posts();
    expect(sent.body).toEqual([{ question: Q_RADIO, answer: "2", answerType: "radio" }]);
  });

  it("the end time reached mid-exam submits as at zero", async () => {
    const t0 = Date.now();
    // The end falls well before the 30 minutes of the duration, so it is the deadline and not the
    // countdown that closes the exam.
    const c = await openExam((p) => (p.exam!.end = iso(t0 + 5 * MIN)));
    await start(c, t0);
    act(() => {
      c.writeAnswer(c.loadedQuestions[1], [0, 2], 2);
    });
    await tickAt(c, t0 + 5 * MIN + 1);
    // The expired branch returns before the running label is written. It submits because tick
    // noted that the exam was running before it changed the status.
    expect(c.timerText.peek()).toBe(FINISHED_TEXT);
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    expect((await posts())[0].body).toEqual([{ question: Q_CHECK, answer: "[0, 2]", answerType: "check" }]);
  });

  it("success: participant, start time removed, the exam's own route closed", async () => {
    const c = await openExam();
    await start(c);
    act(() => c.writeAnswer(c.loadedQuestions[2], "a tangent", 3));
    // Entries of questions that were not loaded, and one without its question, are handled.
    act(() =>
      c.answers.update((m) =>
        m.set("65a1f0c4e2b7d900f1999999", { question: "65a1f0c4e2b7d900f1999999", answer: 1 }),
      ),
    );
    // This entry has no question_body, so its answer type is taken from the loaded question.
    act(() => c.answers.update((m) => m.set(Q_RADIO, { question: Q_RADIO, answer: 0 })));
    // Another route lies above the exam, so closing the exam must take that one off too; going
    // back once would leave the exam open.
    await act(async () => void Nav.toNamed("/about"));
    await act(async () => c.submitExam());
    expect(post.exam!.exam!.participant).toBe(true);
    expect(outbox.readDraft(`${EXAM}_start_time`)).toBeNull();
    expect(Nav.stackNames).not.toContain("/exam");
    // The entry with the unknown question id is left out. The rest follow the order in which the
    // answers were first written, so the text comes before the radio question.
    expect((await posts())[0].body).toEqual([
      { question: Q_TEXT, answer: "a tangent", answerType: "textarea" },
      { question: Q_RADIO, answer: "0", answerType: "radio" },
    ]);
  });

  it("a refusal keeps the screen, the answers and the start time; a second tap while sending sends once", async () => {
    const c = await openExam();
    await start(c);
    act(() => c.writeAnswer(c.loadedQuestions[0], 1, 1));
    // A 400 is a refusal: the outbox marks the item failed, and follow then shows the server's
    // message and removes the item, which leaves the pupil free to submit again.
    await world.control("fail-next", { path: `exam/${EXAM}`, method: "POST", status: 400, message: "no" });
    await act(async () => c.submitExam());
    expect(snackMessage()).toBe("no");
    expect(outbox.items.peek()).toEqual([]);
    expect(Nav.stackNames).toContain("/exam");
    expect(c.isSubmitting.peek()).toBe(false);
    expect(c.answers.peek().get(Q_RADIO)?.answer).toBe(1);
    expect(outbox.readDraft(`${EXAM}_start_time`)).not.toBeNull();
    // The refused submission is in the request log too, so the next check counts from here.
    const before = (await posts()).length;
    // The delay keeps the first send open while the second call arrives.
    await world.control("fail-next", { path: `exam/${EXAM}`, method: "POST", delayMs: 300 });
    await act(async () => {
      // submitExam sets its `submitting` flag before its first await, so the second call returns
      // at once even though both start in the same turn.
      await Promise.all([c.submitExam(), c.submitExam()]);
    });
    expect(await posts()).toHaveLength(before + 1);
  });

  it("a reply lost on the way: the submission waits, is looked for on the server, and is not posted again", async () => {
    const c = await openExam();
    await start(c);
    act(() => c.writeAnswer(c.loadedQuestions[0], 2, 1));
    // The server takes the answers but its reply is lost, so the outbox can't tell whether they
    // arrived.
    await world.control("fail-next", { path: `exam/${EXAM}`, method: "POST", dropReply: true });
    await act(async () => c.submitExam());
    // submitExam resolves as soon as the item is pending after a failed attempt; it does not hold
    // the caller until delivery.
    expect([c.isQueued.peek(), c.isSubmitting.peek()]).toEqual([true, false]);
    expect(screen.getByRole("status").textContent).toBe(tr("exam_waiting_to_send"));
    // The countdown's own submission, and a tap, while it waits: nothing more is sent.
    await act(async () => c.submitExam({ byCountdown: true }));
    // Longer than waitFor's usual second, because the outbox pauses before it tries again.
    await waitFor(() => expect(Nav.stackNames).not.toContain("/exam"), { timeout: 4000 });
    expect(await posts()).toHaveLength(1);
    // The one look-up finds the answers on the server, which settles the item without a second
    // post.
    expect(await world.requests(`exam/${EXAM}/answer`)).toHaveLength(1);
    expect(outbox.items.peek()).toEqual([]);
    expect(post.exam!.exam!.participant).toBe(true);
    expect(outbox.readDraft(`${EXAM}_start_time`)).toBeNull();
  });

  it("a send dropped before the server holds it: no answers found there, so it goes again and is held once", async () => {
    const c = await openExam();
    await start(c);
    act(() => c.writeAnswer(c.loadedQuestions[0], 1, 1));
    await world.control("fail-next", { path: `exam/${EXAM}`, method: "POST", drop: true });
    await act(async () => c.submitExam());
    expect(c.isQueued.peek()).toBe(true);
    // The look-up finds an empty list: not there, so it is sent again after its pause.
    await waitFor(() => expect(Nav.stackNames).not.toContain("/exam"), { timeout: 4000 });
    const stored = await world.control<{ results: Array<{ exam: string }> }>("state/exams");
    expect(stored.results.filter((r) => r.exam === EXAM)).toHaveLength(1);
    // One body although two sends were tried: the dropped one does not show up in the request log.
    expect((await posts()).map((r) => r.body)).toEqual([
      [{ question: Q_RADIO, answer: "1", answerType: "radio" }],
    ]);
    expect(post.exam!.exam!.participant).toBe(true);
  });

  it("the text still being typed when the pupil submits is in what is sent", async () => {
    const c = await openExam();
    await start(c);
    // Page 3 is the third question, the text one, since page 0 is the cover.
    act(() => c.pager!.animateToPage(3));
    // The typed text may still be held as a pending edit. submitExam writes such edits into the
    // answers before it builds the body; in the other order the text would be missing.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "the slope" } });
    await act(async () => c.submitExam());
    await waitFor(() => expect(Nav.stackNames).not.toContain("/exam"));
    expect((await posts())[0].body).toEqual([
      { question: Q_TEXT, answer: "the slope", answerType: "textarea" },
    ]);
  });

  // What tells the two apart is whether the item has a reply status: with one, and a connection,
  // queuedByServer is set and the page promises a retry; without one it waits for the connection.
  it.each([
    ["a server error", { status: 503 }, "exam_will_retry"],
    ["no reply at all", { drop: true }, "exam_waiting_to_send"],
  ])(
    "after %s the submit page says what it waits for, and the next try sends it once",
    async (_, rule, text) => {
      const c = await openExam();
      await start(c);
      act(() => c.writeAnswer(c.loadedQuestions[0], 2, 1));
      await world.control("fail-next", { path: `exam/${EXAM}`, method: "POST", ...rule });
      await act(async () => c.submitExam());
      expect(c.isQueued.peek()).toBe(true);
      expect(screen.getByRole("status").textContent).toBe(tr(text));
      await waitFor(() => expect(Nav.stackNames).not.toContain("/exam"), { timeout: 4000 });
      expect(outbox.items.peek()).toEqual([]);
    },
  );

  it("offline: the submission waits in the outbox, a reopened exam follows it, the connection sends it once", async () => {
    const c = await openExam();
    await start(c);
    act(() => c.writeAnswer(c.loadedQuestions[0], 0, 1));
    // Set before submitting, so follow finds the item pending with no connection and reports it as
    // queued without a first attempt.
    act(() => void (Get.find(AppService).connectivityResult.value = "none"));
    await act(async () => c.submitExam());
    expect(c.isQueued.peek()).toBe(true);
    expect(await posts()).toHaveLength(0);
    // Closed and opened again: the waiting submission is followed, not made again.
    await act(async () => void Nav.back());
    const again = await openExam();
    await start(again);
    // startExam finds the waiting item before it asks for the questions, marks the exam as passed
    // and goes to the last page. No countdown is created.
    expect([again.examStatus.peek(), again.isQueued.peek(), again.currentIndex.peek()]).toEqual([
      ExamStatus.pass,
      true,
      again.pagesCount - 1,
    ]);
    // Returns at once, because the reopened controller already follows the waiting item.
    await act(async () => again.submitExam());
    act(() => void (Get.find(AppService).connectivityResult.value = "wifi"));
    await waitFor(() => expect(Nav.stackNames).not.toContain("/exam"));
    expect((await posts()).map((r) => r.body)).toEqual([
      [{ question: Q_RADIO, answer: "0", answerType: "radio" }],
    ]);
  });

  it("reopened offline while its submission waits: the submit page's waiting state, not a closed screen", async () => {
    const c = await openExam();
    await start(c);
    act(() => c.writeAnswer(c.loadedQuestions[0], 0, 1));
    act(() => void (Get.find(AppService).connectivityResult.value = "none"));
    await act(async () => c.submitExam());
    await act(async () => void Nav.back());
    // As after a reload: the post as the feed has it, and no network for the questions.
    post = await fetchPost(NORMAL_POST);
    // Makes a request for the questions fail. Offline with a waiting submission, startExam returns
    // before it would ask for them; a failed load without one would close the exam's route.
    await world.control("fail-next", { path: `exam/${EXAM}`, method: "GET", drop: true });
    await act(async () => void Nav.toNamed("/exam", { arguments: { post, mode: "normal" } }));
    const again = Get.find(ExamController, examTag({ post, mode: "normal" }));
    await start(again);
    expect(Nav.stackNames).toEqual(["/about", "/exam"]);
    expect([again.examStatus.peek(), again.isQueued.peek(), again.currentIndex.peek()]).toEqual([
      ExamStatus.pass,
      true,
      again.pagesCount - 1,
    ]);
    expect(screen.getByText(tr("exam_waiting_to_send")).getAttribute("role")).toBe("status");
  });

  it("a submission the outbox delivers after a reload: start time dropped, the feed's copy taken", async () => {
    // No exam screen is open in this test, so the start time and `participant` have to be handled
    // by what runs when the outbox delivers, not by the controller's own delivered().
    const feed = feedWith(Get.find(AppService), [post]);
    const reload = vi.spyOn(feed, "reloadPage").mockResolvedValue();
    await outbox.saveDraft(`${EXAM}_start_time`, localStamp(Date.now()));
    // The same shape submitExam enqueues. `conversation` holds the exam id, by which a controller
    // finds its own submission again.
    await outbox.enqueue({ kind: "exam", conversation: EXAM, payload: { body: [], post: NORMAL_POST } });
    await act(async () => outbox.flush());
    expect(await posts()).toHaveLength(1);
    expect(outbox.readDraft(`${EXAM}_start_time`)).toBeNull();
    expect([post.exam!.exam!.participant, reload.mock.calls.length]).toEqual([true, 1]);
  });

  it("a submission refused while the screen was closed is said at the next opening and dropped", async () => {
    await world.control("fail-next", {
      path: `exam/${EXAM}`,
      method: "POST",
      status: 400,
      message: "too late",
    });
    await outbox.enqueue({ kind: "exam", conversation: EXAM, payload: { body: [], post: NORMAL_POST } });
    await act(async () => outbox.flush());
    // With no controller following it, a refused item stays in the outbox as failed until an exam
    // screen deals with it.
    expect(outbox.items.peek().map((i) => i.state)).toEqual(["failed"]);
    const c = await openExam();
    await start(c);
    expect(snackMessage()).toBe("too late");
    // startExam removes the item without awaiting it.
    await waitFor(() => expect(outbox.items.peek()).toEqual([]));
    // A failed item does not count as a waiting submission, so the exam runs normally after the
    // message.
    expect(c.examStatus.peek()).toBe(ExamStatus.inExam);
  });

  it("a pupil who has taken part sees the finished label and the saved answers are removed", async () => {
    await outbox.saveDraft(EXAM, [{ question: Q_RADIO, answer: 0 }]);
    // Loading the questions replaces only the question list, so the flag set here is still there
    // when startExam checks it.
    const c = await openExam((p) => (p.exam!.exam!.participant = true));
    await start(c);
    expect([c.examStatus.peek(), c.timerText.peek()]).toEqual([ExamStatus.pass, FINISHED_TEXT]);
    expect(outbox.readDraft(EXAM)).toBeNull();
    // startExam returns before it creates the countdown.
    expect(c.timer).toBeNull();
  });

  it("answers are kept as they change, also when the page is hidden", async () => {
    const c = await openExam();
    await start(c);
    fireEvent.click(screen.getByRole("radio", { name: "3x" }));
    // Shadows the document's own property so that the page looks hidden when the event fires; it
    // is set back to visible before the draft is checked.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    await waitFor(() =>
      expect(outbox.readDraft<Array<{ answer: unknown }>>(EXAM)?.map((e) => e.answer)).toEqual([1]),
    );
  });
});

it("the start action and the cover", async () => {
  await openExam();
  expect(screen.getByText(tr("number_questions"))).toBeTruthy();
  expect(screen.getByRole("button", { name: tr("start_exam") })).toBeTruthy();
  expect(screen.getByRole("button", { name: tr("close") })).toBeTruthy();
});

describe("file answers", () => {
  const Q_FILE = Q_TEXT;
  const posts = async () => (await world.requests(`exam/${EXAM}`)).filter((r) => r.body !== undefined);

  it("the local file shows while it uploads, the address replaces it; a failure or a cancel keeps the earlier answer", async () => {
    const { files } = useTestFileStore();
    await files.writePath("/picked/a.png", new Blob([new Uint8Array(400)]));
    await files.writePath("/picked/b.png", new Blob([new Uint8Array(300)]));
    const transport = useTestUploadTransport();
    // Progress is shown in whole percent, so a third of the file reads 33.
    transport.steps = [0.25, 1 / 3];
    const c = await openExam();
    await start(c);
    examTools.pickImages = async () => ["/picked/a.png", "/picked/b.png"];
    const seen: number[] = [];
    // Watches changes from here on, so the null set when the controller was created is not
    // recorded. The 0 comes from uploadAnswer, before the first progress report.
    const stop = ever(
      () => c.uploadProgress.value,
      (p) => p !== null && seen.push(p),
    );
    expect(await act(async () => c.pickImage(PickSource.gallery, Q_FILE))).toBe(
      "https://files.example.test/f",
    );
    stop();
    expect(seen).toEqual([0, 25, 33, 100]);
    // Two files were picked, but a question holds one answer, so the first path is the one
    // uploaded.
    expect(transport.sent.map((s) => s.fileName)).toEqual(["a.png"]);
    expect(c.answers.peek().get(Q_FILE)?.answer).toBe("https://files.example.test/f");
    // A refused upload, and a pick closed without a file, leave the stored answer.
    transport.reply = { status: 500, data: null };
    // uploadAnswer shows the local path at first, then puts back the answer it remembered, because
    // the reply's status is not 200.
    await act(async () => void (await c.pickImage(PickSource.gallery, Q_FILE)));
    examTools.pickImages = async () => undefined;
    // Without a path uploadAnswer returns before it touches the answer or the progress.
    await act(async () => void (await c.pickImage(PickSource.gallery, Q_FILE)));
    expect(c.answers.peek().get(Q_FILE)?.answer).toBe("https://files.example.test/f");
  });

  it("a file still uploading when the time runs out is waited for: its address is sent, never nothing", async () => {
    const { files } = useTestFileStore();
    await files.writePath("/picked/a.png", new Blob([new Uint8Array(400)], { type: "image/png" }));
    const transport = useTestUploadTransport();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Taken and bound before `send` is replaced; calling transport.send inside the new function
    // would call itself.
    const send = transport.send.bind(transport);
    transport.send = async (request) => {
      await held;
      return send(request);
    };
    const t0 = Date.now();
    const c = await openExam();
    await start(c, t0);
    examTools.pickImages = async () => ["/picked/a.png"];
    let picked!: Promise<string | null>;
    // Not awaited: the pick resolves after release(), so waiting for it here would hang the test.
    act(() => void (picked = c.pickImage(PickSource.gallery, Q_FILE)));
    await waitFor(() => expect(c.uploadsRunning.peek()).toBe(1));
    // The duration is used up, so finishByTime submits. A submission by the countdown waits until
    // uploadsRunning is back at 0, where the pupil's own tap would get a warning.
    await tickAt(c, t0 + 30 * MIN);
    // Real time passes here, so that a submission sent too early would show up in the next check.
    await new Promise((r) => setTimeout(r, 300));
    expect(await posts()).toHaveLength(0);
    release();
    expect(await act(async () => picked)).toBe("https://files.example.test/f");
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    expect((await posts())[0].body).toEqual([
      { question: Q_FILE, answer: "https://files.example.test/f", answerType: "textarea" },
    ]);
  });

  it("an answer still on the device is sent as null, and the submit action waits for running uploads", async () => {
    const c = await openExam();
    await start(c);
    act(() =>
      c.answers.update((m) =>
        m.set(Q_FILE, { question: Q_FILE, answer: "/picked/a.png", question_body: { type: "image" } }),
      ),
    );
    // The entry's own type, "image", wins over the loaded question's, so the value is treated as a
    // file. Its path is not a web address, which another device could not open, and it goes out as
    // "null".
    expect(c.submissionBody()).toEqual([{ question: Q_FILE, answer: "null", answerType: "image" }]);
    // Set by hand to look like a running upload; no file is sent in this test.
    act(() => void (c.uploadsRunning.value = 1));
    await act(async () => c.submitExam());
    expect(snackMessage()).toBe(tr("wait_all_attachments_uploaded"));
    // The warning returns before the submission begins, so there is no sending state to undo.
    expect(c.isSubmitting.peek()).toBe(false);
  });
});
