// The first and the last page of the exam screen, built from the exam post alone.
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import type { Post } from "../../../data/models/post_model";
import { coverDate, durationLabel } from "../controllers/exam_time";

/**
 * Setting ltr pins the reading direction so dates and numbers keep their order inside a
 * right-to-left page; otherwise the direction follows the content.
 */
function Row({ label, value, ltr = false }: { label: string; value: ReactNode; ltr?: boolean }): ReactNode {
  return (
    <>
      <div className="exam-cover-row">
        <span>{label}</span>
        <span dir={ltr ? "ltr" : "auto"}>{value}</span>
      </div>
      <hr className="exam-divider" />
    </>
  );
}

export function ExamCover({ post }: { post: Post }): ReactNode {
  // The post's exam carries times, type and question count, while the exam nested inside it
  // carries the subject. Each step is optional, so missing data gives blank text or a count of 0
  // instead of an exception. A missing end time gets its own wording, and an exercise shows no
  // times at all.
  const exam = post.exam;
  const subject = exam?.exam?.subject;
  return (
    <div className="exam-page-scroll exam-cover">
      <p dir="auto">{subject?.comment ?? ""}</p>
      <Row label={tr("subject")} value={subject?.name ?? ""} ltr />
      {exam?.type !== "exercise" && (
        <>
          <Row label={tr("start_time")} value={coverDate(exam?.start) ?? ""} ltr />
          <Row label={tr("end_time")} value={coverDate(exam?.end) ?? tr("undefined")} ltr />
          <Row label={tr("exam_duration")} value={durationLabel(exam?.duration)} ltr />
        </>
      )}
      <div className="exam-cover-row">
        <span>{tr("number_questions")}</span>
        <span dir="ltr">{exam?.questionsCount ?? 0}</span>
      </div>
    </div>
  );
}

export function ExamSubmit({ post }: { post: Post }): ReactNode {
  // A post without an exam falls to the exam wording, since only the type "exercise" selects the
  // other texts.
  const exercise = post.exam?.type === "exercise";
  return (
    <div className="exam-submit">
      <h2>{tr(exercise ? "finish_exercise" : "finish_exam")}</h2>
      <p>{tr(exercise ? "finish_exercise_description" : "finish_exam_description")}</p>
    </div>
  );
}
