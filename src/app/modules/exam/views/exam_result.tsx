// The result sheet of an exam already taken: who took which exam, the score, and the actions
// to review the answers, save a picture of the sheet and share it. Everything the picture
// shows stands inside the capture area; the back control stays outside it.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { AppService } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { fetchImage } from "../../../../utility/fetch_image";
import { LoadFailed } from "../../../components/load_failed";
import { BackButton } from "../../settings/views/account_widgets";
import type { ExamController } from "../controllers/exam_controller";
import { examDateCell } from "../controllers/exam_result_check";
import "./exam_result.css";

/** The score text: "not_corrected" for -1, otherwise score/total. */
export function scoreText(result: readonly number[]): string {
  // The middle entry is skipped: [7, 3, 10] reads "7/10". An empty list counts as not corrected,
  // just like -1, and a missing total is shown as 0.
  const [score, , total] = result;
  if (score === undefined || score === -1) return tr("not_corrected");
  return `${score}/${total ?? 0}`;
}

/**
 * Purely decorative and hidden from screen readers; the heading beside it carries the message.
 */
function PassPicture(): ReactNode {
  return (
    <svg className="exam-result-art" viewBox="0 0 200 120" aria-hidden="true">
      <circle cx="100" cy="58" r="44" fill="#e8e8fd" />
      <path d="M72 30h56v18a28 28 0 0 1-56 0z" fill="#f2b632" />
      <path
        d="M72 36H58a14 14 0 0 0 14 16M128 36h14a14 14 0 0 1-14 16"
        fill="none"
        stroke="#f2b632"
        strokeWidth="5"
      />
      <rect x="93" y="74" width="14" height="14" fill="#d99a16" />
      <rect x="80" y="88" width="40" height="8" rx="3" fill="#4b4dc7" />
      <path d="M88 44l8 8 16-16" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The label is a translation key, translated here, while the value must arrive as finished text.
 */
function Cell({ value, label, ltr = false }: { value: string; label: string; ltr?: boolean }): ReactNode {
  return (
    <div className="exam-result-cell">
      <b dir={ltr ? "ltr" : "auto"}>{value}</b>
      <small>{tr(label)}</small>
    </div>
  );
}

/**
 * Draws nothing while the result is loading or after it failed, so the "not corrected" text cannot
 * be mistaken for an answer that has not arrived. As its own observer it can follow those two
 * values without redrawing the whole sheet.
 */
const ResultLine = observer(function ResultLine({ c }: { c: ExamController }): ReactNode {
  if (c.isLoading.value || c.resultFailed.value !== null) return null;
  return (
    <div className="exam-result-line" data-testid="exam-result-line">
      <span className="exam-result-label">{tr("result")}</span>
      <b dir="ltr">{scoreText(c.result)}</b>
    </div>
  );
});

/**
 * One slot with three states: a failed load offers a retry, a running load shows progress, and
 * otherwise the review button appears. The review button is thus out of reach until loading has
 * ended without a failure.
 */
const ReviewAction = observer(function ReviewAction({ c }: { c: ExamController }): ReactNode {
  const failure = c.resultFailed.value;
  // Failure is tested before loading, so a recorded failure keeps the retry visible even if the
  // loading flag is set. Any value other than null counts as a failure; "offline" merely selects
  // the offline form of the message.
  if (failure !== null)
    return <LoadFailed offline={failure === "offline"} onRetry={() => void c.checkResult()} />;
  if (c.isLoading.value)
    return (
      <div className="exam-result-progress" role="progressbar" aria-label={tr("loading")} aria-busy="true" />
    );
  return (
    <button type="button" className="exam-result-action" onClick={() => c.showAnswers()}>
      <Glyph d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z" />
      {tr("review_questions")}
    </button>
  );
});

/**
 * The path must be drawn for a 24 by 24 box, which is scaled to 20 pixels. The fill is
 * currentColor, so the icon takes the text colour of the button around it.
 */
function Glyph({ d }: { d: string }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={d} />
    </svg>
  );
}

export const ExamResult = observer(function ExamResult({ c }: { c: ExamController }): ReactNode {
  // The outer exam holds the date and question count; the nested one holds the title and subject.
  // Both may be absent, and the sheet then falls back to blank texts and a count of 0.
  const exam = c.post.exam;
  const content = exam?.exam;
  const subject = content?.subject?.name ?? "";
  // Read from the observable user during an observer's render, so the name and picture follow a
  // change of user. The student may be missing, hence the optional reads below.
  const student = Get.find(AppService).user.value.student;
  return (
    <div className="exam-result-page" dir={textDirection()}>
      <div className="exam-result-bar">
        <BackButton />
      </div>
      <main className="exam-result-scroll">
        <div
          className="exam-result-capture"
          ref={(el) => {
            // Hands the capture area's element to the controller for the picture actions. React
            // calls this with null when the element goes away, so the controller does not keep a
            // detached node. The function is new on each render, so React also calls it with null
            // and then the element after a redraw, ending on the right value.
            if (c.captureController) c.captureController.element = el;
          }}
        >
          <header className="exam-result-header">
            <PassPicture />
            <h1>{tr("congratulations")}</h1>
            <p>{tr("exam_completed")}</p>
          </header>
          <section className="exam-result-card">
            <h2 dir="auto">{content?.title ?? ""}</h2>
            <p className="exam-result-subject" dir="auto">
              {subject}
            </p>
            <div className="exam-result-avatar">
              {fetchImage(student?.image, {
                isAvatar: true,
                openGallery: true,
                canSave: false,
                imageWidth: 72,
                imageHeight: 72,
                alt: student?.name ?? "",
              })}
            </div>
            <p className="exam-result-name" dir="auto">
              {student?.name ?? ""}
            </p>
            <div className="exam-result-cells">
              <Cell value={examDateCell(exam?.start)} label="exam_date" ltr />
              <Cell value={subject} label="subject" />
              <Cell value={String(exam?.questionsCount ?? 0)} label="number_questions" ltr />
            </div>
            <ResultLine c={c} />
          </section>
          <ReviewAction c={c} />
          <button type="button" className="exam-result-action" onClick={() => void c.takeScreenshot()}>
            <Glyph d="M21 3H3a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h7v2H8v2h8v-2h-2v-2h7a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 13H3V5h18z" />
            {tr("take_picture_of_result")}
          </button>
          <button type="button" className="exam-result-action" onClick={() => void c.shareScreenshot()}>
            <Glyph d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.96.49L8.04 9.6a3 3 0 1 0 0 4.8l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
            {tr("share_result")}
          </button>
          <div style={{ height: 60 }} />
        </div>
      </main>
    </div>
  );
});
