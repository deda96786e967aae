// The answered text homework: while it may change, its worth, the teacher's note and a field
// for the new answer; the pupil's own answer; and the correction with the mark.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController, useRouteArgs } from "../../../../platform/navigator";
import { postTag } from "../controllers/answered_homework_controller";
import { TextShowSolutionController } from "../controllers/text_show_solution_controller";
import { AnsweredHomeworkFrame, CorrectionLoading, LabelledText, ValueRow } from "./answered_homework_frame";
import "../../homework_response/views/homework_response.css";

/**
 * The field is bound to the controller's text, which answer() reads when the frame's button calls
 * sendResponse; the view passes no text along.
 */
const AnswerField = observer(function AnswerField({ c }: { c: TextShowSolutionController }): ReactNode {
  return (
    <textarea
      className="ahw-field"
      aria-label={tr("modify_solution")}
      dir="auto"
      rows={4}
      autoCorrect="off"
      spellCheck={false}
      autoComplete="off"
      value={c.answerController.text}
      onChange={(e) => {
        // Kept exactly as typed, since trimming happens only in answer(): " 12 " stays in the
        // field with its spaces and is sent as "12".
        c.answerController.text = e.target.value;
      }}
    />
  );
});

export const TextShowSolutionView = observer(function TextShowSolutionView(): ReactNode {
  // The tag must match the one the binding registered under, so both derive it with postTag from
  // the route's arguments.
  const c = useController(TextShowSolutionController, postTag(useRouteArgs()));
  const hw = c.post.homework;
  // Reading ownAnswer also reads revision. The post is changed in place once an answer is sent,
  // and the blocks below are built here and not in the frame, so the frame's own read of revision
  // would not rebuild them.
  const own = c.ownAnswer;
  const note = c.note;
  // Null means unmarked. A fetched mark of 0 arrives as the string "0", so it passes the null
  // check below and is shown as a result.
  const mark = c.mark;
  return (
    <AnsweredHomeworkFrame c={c}>
      {hw?.canEdit === true && (
        <section className="ahw-block">
          <ValueRow label="degree_homework" value={hw.degree !== null ? String(hw.degree) : "-"} />
          {note !== "" && <LabelledText label="notes" text={note} green />}
          <AnswerField c={c} />
        </section>
      )}
      {own !== "" && (
        <section className="ahw-block">
          <LabelledText label="view_homework" text={own} green />
        </section>
      )}
      {hw?.solutioned === true && (
        <section className="ahw-block" aria-busy={c.isLoading.value}>
          <p className="ahw-label">
            {tr("patch_display")}
            {" : "}
          </p>
          {c.isLoading.value ? (
            <CorrectionLoading />
          ) : mark === null ? (
            <p className="ahw-grey">{tr("no_response_has_been_sent_yet")}</p>
          ) : (
            <>
              <ValueRow label="result_you_get" value={mark} />
              {note !== "" && <LabelledText label="notes" text={note} />}
              <LabelledText label="answer" text={own} />
            </>
          )}
        </section>
      )}
    </AnsweredHomeworkFrame>
  );
});

export default TextShowSolutionView;
