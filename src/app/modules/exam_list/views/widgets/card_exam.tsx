// A subject of the exam subject list: its name over the pupil's class; opens its exams.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Nav } from "../../../../../platform/navigator";
import type { Subject } from "../../../../data/models/subject_model";
import type { ExamListController } from "../../controllers/exam_list_controller";

/**
 * Tapping passes the whole subject object as a route argument, so the exams page needs no lookup
 * by id.
 */
export const CardExam = observer(function CardExam({
  controller,
  subject,
}: {
  controller: ExamListController;
  subject: Subject;
}): ReactNode {
  // Any missing link in the chain ends as an empty string, which is falsy, so the class line is
  // left out rather than drawn blank.
  const klass = controller.service.user.value.student?.klass?.name ?? "";
  return (
    <button
      type="button"
      className="card-exam"
      onClick={() => void Nav.toNamed("/exam-list/exams", { arguments: { subject } })}
    >
      <b dir="auto">{subject.name ?? ""}</b>
      {klass ? <small dir="auto">{klass}</small> : null}
    </button>
  );
});
