// The answered choice homework: while it may change, its worth, the teacher's note and the
// options to choose again; the pupil's own answer; and the correction with the mark.
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController, useRouteArgs } from "../../../../platform/navigator";
import { postTag } from "../../text_show_solution/controllers/answered_homework_controller";
import {
  AnsweredHomeworkFrame,
  CorrectionLoading,
  LabelledText,
  ValueRow,
} from "../../text_show_solution/views/answered_homework_frame";
import { McqShowSolutionController } from "../controllers/mcq_show_solution_controller";
import "../../homework_response/views/homework_response.css";

/**
 * The selection is held as the option's text, not its position, so the saved answer starts checked
 * only where an option equals it exactly. Without a choices list the group is drawn empty.
 */
const Choices = observer(function Choices({ c }: { c: McqShowSolutionController }): ReactNode {
  // A name unique to this instance keeps the radios in one group, apart from any other group on
  // the page.
  const group = useId();
  return (
    <div role="radiogroup" aria-label={tr("homework_mcq")}>
      {(c.post.homework?.choices ?? []).map((option, i) => (
        <label key={i} className="ahw-choice">
          <input
            type="radio"
            name={group}
            checked={c.selected.value === option}
            onChange={() => {
              // This changes only the controller's field, and nothing is sent here; the
              // controller's answer() reads it later and refuses an empty string.
              c.selected.value = option;
            }}
          />
          <bdi dir="auto">{option}</bdi>
        </label>
      ))}
    </div>
  );
});

/**
 * Both outer blocks test for exactly true, so without a homework record only the pupil's own
 * answer is drawn. A homework that is both editable and solutioned shows the note twice, once in
 * each block.
 */
export const McqShowSolutionView = observer(function McqShowSolutionView(): ReactNode {
  // The tag picks the controller of this route's homework, matching the tag used at registration.
  const c = useController(McqShowSolutionController, postTag(useRouteArgs()));
  const hw = c.post.homework;
  const note = c.note;
  // Null means no mark yet and is shown as the "not_corrected" text once loading has ended.
  const mark = c.mark;
  return (
    <AnsweredHomeworkFrame c={c}>
      {hw?.canEdit === true && (
        <section className="ahw-block">
          <ValueRow label="degree_homework" value={hw.degree !== null ? String(hw.degree) : "- - -"} />
          {note !== "" && <LabelledText label="notes" text={note} green />}
          <Choices c={c} />
        </section>
      )}
      <section className="ahw-block">
        <LabelledText label="show_answer" text={c.ownAnswer} sep=":" green />
      </section>
      {hw?.solutioned === true && (
        <section className="ahw-block" aria-busy={c.isLoading.value}>
          <p className="ahw-label">
            {tr("patch_display")}
            {":"}
          </p>
          {c.isLoading.value ? (
            <CorrectionLoading />
          ) : (
            <>
              <ValueRow label="what_degree_did_you_get" value={mark ?? tr("not_corrected")} />
              {note !== "" && <LabelledText label="notes" text={note} />}
            </>
          )}
        </section>
      )}
    </AnsweredHomeworkFrame>
  );
});

export default McqShowSolutionView;
