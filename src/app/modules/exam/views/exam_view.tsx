// The exam screen: the title bar with the countdown, one page at a time (cover, one page per
// question, submit page) and the bottom bar. Only the clock's own components read the
// countdown, so the once-a-second tick never redraws the question page.
import { observer } from "mobx-react-lite";
import { useDeferredValue, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { Loading, ThreeBounce } from "../../../components/loading";
import { BLUE, ExamStatus, GREEN, type ExamController } from "../controllers/exam_controller";
import { ExamCover, ExamSubmit } from "./exam_pages";
import { answerItemFor, PageShown, useExamController } from "./exam_items";
import { ExamResult } from "./exam_result";
import "./exam.css";

/** The timer's colour as a tone: its text takes a shade that reads on either theme. */
function toneOf(color: string): "red" | "green" | "blue" {
  // Red is the fallback: any colour other than the two known constants gets that tone. The
  // comparison is by exact value, so the controller must set its colour from the same constants.
  if (color === GREEN) return "green";
  return color === BLUE ? "blue" : "red";
}

/**
 * An empty text removes the whole row, icon included. The live region is switched off so that
 * screen readers do not announce each tick.
 */
const TimerRow = observer(function TimerRow({ c }: { c: ExamController }): ReactNode {
  const text = c.timerText.value;
  if (!text) return null;
  return (
    <div
      className={`exam-timer exam-tone-${toneOf(c.timerColor.value)}`}
      dir="ltr"
      role="timer"
      aria-live="off"
    >
      <b>{text}</b>
      <span aria-hidden> ⏱</span>
    </div>
  );
});

const TimeBar = observer(function TimeBar({ c }: { c: ExamController }): ReactNode {
  if (c.examStatus.value !== ExamStatus.inExam) return null;
  // The duration counts minutes and the remaining time seconds, hence the factor. With a duration
  // of 30 the total is 1800, and 450 seconds left give a fill of 0.25, drawn as 25% width.
  const total = (c.post.exam?.duration ?? 0) * 60;
  // A missing or zero duration gives an empty bar instead of a division by zero. The clamp keeps
  // the width between 0 and 100% if the remaining time runs below zero or above the total.
  const fill = total > 0 ? Math.max(0, Math.min(1, c.remainingSeconds.value / total)) : 0;
  const color = c.timerColor.value;
  // The two characters appended to the colour are a hex alpha of about 10%, which gives a pale
  // track. This needs the colour in six-digit hex form; a named colour would make the background
  // invalid.
  return (
    <div className="exam-timebar" dir="rtl" style={{ background: `${color}1a` }} aria-hidden>
      <div style={{ width: `${fill * 100}%`, background: color }} />
    </div>
  );
});

const AppBar = observer(function AppBar({ c }: { c: ExamController }): ReactNode {
  const content = c.post.exam?.exam;
  // An exercise has no clock, so neither clock component is mounted. They are separate observers:
  // this bar does not read the countdown and is not redrawn by it.
  const exercise = c.examType === "exercise";
  return (
    <header className="exam-appbar">
      <div className="exam-appbar-row">
        <button type="button" className="exam-close" aria-label={tr("close")} onClick={() => Nav.back()}>
          ✕
        </button>
        <h1 className="exam-title" dir="auto">
          {content?.title ?? ""}
        </h1>
        <span className="exam-close-space" />
      </div>
      {content?.comment ? (
        <p className="exam-comment" dir="auto">
          {content.comment}
        </p>
      ) : null}
      {!exercise && (
        <>
          <TimerRow c={c} />
          <TimeBar c={c} />
        </>
      )}
    </header>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: ExamController }): ReactNode {
  // While waiting or loading there is no usable page count or action to offer, so the whole bar is
  // left out.
  if (c.examStatus.value === ExamStatus.waiting || c.isLoading.value) return null;
  const index = c.currentIndex.value;
  // Page 0 is the cover, the last page is the submit page and the questions lie between. Five
  // questions make 7 pages: last is 6, questions are pages 1 to 5, and the counter on page 3 reads
  // "3 / 5".
  const last = c.pagesCount - 1;
  const onQuestion = index > 0 && index < last;
  const feedback = c.isShowingFeedback.value;
  const exercise = c.examType === "exercise";
  const quick = c.examType === "quick";
  let middle: ReactNode;
  // Tested before the submit button, so an exam already queued shows its waiting message and
  // cannot be submitted again from here.
  if (index === last && c.isQueued.value) {
    middle = (
      <span className="exam-queued" role="status">
        {tr(c.queuedByServer.value ? "exam_will_retry" : "exam_waiting_to_send")}
      </span>
    );
  } else if (index === last) {
    // The button gives way to the loader while a submission runs, which keeps a second tap from
    // starting another.
    middle = c.isSubmitting.value ? (
      <ThreeBounce label={tr("loading")} />
    ) : (
      <button type="button" className="exam-main-button" onClick={() => void c.submitExam()}>
        {tr(exercise ? "submit_exercise" : "submit_exam")}
      </button>
    );
  } else if (onQuestion) {
    middle = (
      <span className="exam-counter" dir="ltr">
        {index} / {c.pagesCount - 2}
      </span>
    );
  } else {
    // With the last page and the question pages handled above, this is the cover's start button.
    middle = (
      <button type="button" className="exam-main-button" onClick={() => void c.startExam()}>
        {tr(exercise ? "start_exercise" : "start_exam")}
      </button>
    );
  }
  // The wide button is also disabled on pages before answeredUpTo: with a value of 4, page 2
  // disables it while the forward arrow still works. Feedback disables both ways forward but
  // leaves the back arrow usable.
  return (
    <footer className="exam-bottom">
      {onQuestion && (
        <button
          type="button"
          className="exam-next"
          disabled={feedback || index < c.answeredUpTo}
          onClick={() => c.nextQuestion()}
        >
          {feedback ? (
            <ThreeBounce label={tr("loading")} />
          ) : (
            tr(quick ? "record_answer_go_next_question" : "next_question")
          )}
        </button>
      )}
      <div className="exam-bottom-row">
        {index > 0 ? (
          <button
            type="button"
            className="exam-arrow"
            aria-label={tr("go_back")}
            onClick={() => c.previousQuestion()}
          >
            <span className="exam-arrow-back" aria-hidden>
              ➜
            </span>
          </button>
        ) : (
          <span className="exam-arrow-space" />
        )}
        <div className="exam-bottom-middle">{middle}</div>
        {onQuestion ? (
          <button
            type="button"
            className="exam-arrow"
            aria-label={tr("next")}
            disabled={feedback}
            onClick={() => c.nextQuestion()}
          >
            <span className="exam-arrow-forward" aria-hidden>
              ➜
            </span>
          </button>
        ) : (
          <span className="exam-arrow-space" />
        )}
      </div>
    </footer>
  );
});

/**
 * The question pages kept built around the shown one: a move shows a page already built and
 * hides the one left (no question is drawn again), and the neighbours of the new page are
 * built afterwards, in a deferred render that yields to the pupil's next tap.
 */
export function builtPages(index: number, settled: number, last: number): number[] {
  // The cover and submit pages need no question pages. Moving from 2 to 3 with last at 6 first
  // gives [1, 2, 3], since settled is still 2, and then [2, 3, 4] once it catches up. The set
  // removes the overlap between the shown page and the settled range.
  if (index <= 0 || index >= last) return [];
  const pages = new Set<number>([index]);
  for (const i of [settled - 1, settled, settled + 1]) if (i > 0 && i < last) pages.add(i);
  // Sorted by number, because the default sort compares as text and would put 10 before 2.
  return [...pages].sort((a, b) => a - b);
}

const Pages = observer(function Pages({ c }: { c: ExamController }): ReactNode {
  const index = c.currentIndex.value;
  // In the urgent render this still returns the previous index, then a background render brings
  // the new one. It stands above the early returns because hooks must run in the same order on
  // each render.
  const settled = useDeferredValue(index);
  if (c.isLoading.value) return <Loading />;
  const questions = c.loadedQuestions;
  const last = c.pagesCount - 1;
  if (index === 0 || index >= last)
    return (
      <main className="exam-page" key={index}>
        {index === 0 ? <ExamCover post={c.post} /> : <ExamSubmit post={c.post} />}
      </main>
    );
  return (
    <main className="exam-page exam-page-questions">
      {builtPages(index, settled, last).map((i) => {
        // Page numbers start at 1 for questions while the list starts at 0, so page 3 shows
        // questions[2]. A page without a question is skipped.
        const q = questions[i - 1];
        if (!q) return null;
        const shown = i === index;
        // The key joins page and question id, so a page that stays in the built range keeps its
        // mounted item and local answer state when it is hidden or shown. Changing the key on a
        // move would rebuild the item and lose that.
        return (
          <section key={`${i}:${q.sId ?? ""}`} className="exam-question-page" hidden={!shown}>
            <PageShown.Provider value={shown}>{answerItemFor(q)}</PageShown.Provider>
          </section>
        );
      })}
    </main>
  );
});

export const ExamView = observer(function ExamView(): ReactNode {
  const c = useExamController();
  // The parts below read c.post.exam without checking the post, so this guard has to come before
  // them.
  if (!c.post?.exam) return null;
  // The result mode replaces the whole screen, so neither the clock nor the bottom bar is mounted
  // there. Other modes share the paged layout.
  if (c.mode === "result") return <ExamResult c={c} />;
  return (
    <div className="exam-screen" dir={textDirection()}>
      <AppBar c={c} />
      <Pages c={c} />
      <BottomBar c={c} />
    </div>
  );
});

export default ExamView;
