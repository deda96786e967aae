// The frame of the answered text and choice screens: a bar laid out left to right in every
// language (back at the left, the subject in the middle, "modify_solution" at the right
// while the answer may change), the blocks, and the classmates' solutions at the bottom.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { BackButton } from "../../../components/back_button";
import { FailedSend } from "../../../components/failed_send";
import { ThreeBounce } from "../../../components/loading";
import type { AnsweredHomeworkController } from "../controllers/answered_homework_controller";
import "./answered_homework.css";
import { BoundedText } from "../../../components/bounded_text";

/** A label and its value on one line; the value in green unless said otherwise. */
export function ValueRow({ label, value, green = true }: { label: string; value: string; green?: boolean }) {
  return (
    <div className="ahw-row">
      <span className="ahw-label">{tr(label)}</span>
      <bdi className={green ? "ahw-green" : undefined}>{value}</bdi>
    </div>
  );
}

/** "label : text" with the text in its own direction. */
export function LabelledText({
  label,
  text,
  sep = " : ",
  green = false,
}: {
  label: string;
  text: string;
  sep?: string;
  green?: boolean;
}) {
  return (
    <p className="ahw-row" style={{ display: "block" }}>
      <span className="ahw-label">
        {tr(label)}
        {sep}
      </span>
      <bdi dir="auto" className={green ? "ahw-green" : undefined} style={{ whiteSpace: "pre-wrap" }}>
        <BoundedText text={text} />
      </bdi>
    </p>
  );
}

/** The correction's spinner while the stored solution is asked for. */
export function CorrectionLoading(): ReactNode {
  return <ThreeBounce label={tr("loading")} />;
}

export const AnsweredHomeworkFrame = observer(function AnsweredHomeworkFrame({
  c,
  children,
}: {
  c: AnsweredHomeworkController;
  children: ReactNode;
}): ReactNode {
  void c.revision.value;
  const hw = c.post.homework;
  const subject = c.post.subject?.name ?? "";
  const canEdit = hw?.canEdit === true;
  const solved = hw?.solutioned === true;
  const refused = c.refused;
  return (
    <div className="ahw-page">
      <header className="ahw-bar" dir={textDirection()}>
        <BackButton />
        <h1 className="ahw-title">
          <bdi>{subject}</bdi>
        </h1>
        <div className="ahw-action">
          {canEdit &&
            (c.isSending.value ? (
              <span role="status" aria-label={tr("loading")} className="hw-spinner ahw-spinner" />
            ) : (
              <button type="button" className="ahw-text-button" onClick={() => void c.sendResponse()}>
                {tr("modify_solution")}
              </button>
            ))}
        </div>
      </header>
      {c.isQueued.value && (
        <p className="ahw-queued" role="status" dir={textDirection()}>
          {tr("hw_waiting_to_send")}
        </p>
      )}
      <main className="ahw-body" dir={textDirection()}>
        {refused && (
          <FailedSend
            item={refused}
            onResend={() => void c.resendRefused()}
            onDelete={() => void c.deleteRefused()}
          />
        )}
        {children}
      </main>
      {solved && hw?.showSolutions === true && (
        <footer className="ahw-bottom">
          <button
            type="button"
            className="ahw-text-button"
            onClick={() =>
              void Nav.toNamed("/home-work-solutions", {
                arguments: { data_id: c.dataId, subject_name: subject },
              })
            }
          >
            {tr("watch_student_solutions")}
          </button>
        </footer>
      )}
    </div>
  );
});
