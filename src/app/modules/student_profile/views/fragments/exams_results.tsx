// The results page of one mode (exercises, exams or homework): the pupil, the totals over all
// subjects with the success rate, and one row per subject that opens that subject's results.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import type { StudentSubjectModel } from "../../../../data/models/student_subject_model";
import { RecordState } from "../../../records/record_views";
import { StudentProfileController } from "../../controllers/student_profile_controller";
import { pushProfilePage } from "../profile_pages";
import { ProfilePage, StudentProfileAppBar } from "../widgets/profile_appbar";
import { barFill, classLine, percent } from "../widgets/results_parts";
import { SingleExam } from "./single_exam";
import { SingleSubjectHomeworks } from "./single_subject_homeworks";

export type ResultsMode = "homework" | "exercise" | "exam";

/**
 * The kinds asked for decide the mode: none means homework, ["exercise"] means exercise and
 * ["normal", "quick"] means exam. A mixed list that contains "exercise" counts as exercise.
 */
export function modeOf(types: readonly string[]): ResultsMode {
  if (types.length === 0) return "homework";
  return types.includes("exercise") ? "exercise" : "exam";
}

/**
 * Translation keys for each mode. rowNotPatched is separate from notPatched because the exam mode
 * uses a singular key in the subject rows and a plural one in the totals card; in the other two
 * modes they are equal.
 */
const WORDS: Record<ResultsMode, { notPatched: string; total: string; kind: string; rowNotPatched: string }> =
  {
    homework: {
      notPatched: "homeworks_not_patched",
      total: "total_homeworks",
      kind: "home_work",
      rowNotPatched: "homeworks_not_patched",
    },
    exercise: {
      notPatched: "exercises_not_patched",
      total: "total_exercises",
      kind: "exercise",
      rowNotPatched: "exercises_not_patched",
    },
    exam: {
      notPatched: "exams_not_patched",
      total: "total_exams",
      kind: "exam",
      rowNotPatched: "exam_not_patched",
    },
  };

/** The success rate of the totals: "0%" of nothing, else with one decimal. */
export function successRate(success: number, total: number): string {
  // The zero case is answered before dividing. The rate is not capped: 2 of 3 gives "66.7%", and 3
  // passed of 2 gives "150.0%".
  return total === 0 ? "0%" : `${percent(success, total)}%`;
}

export function SingleSubject({
  subject,
  mode,
  onTap,
}: {
  subject: StudentSubjectModel;
  mode: ResultsMode;
  onTap: () => void;
}): ReactNode {
  const words = WORDS[mode];
  // Homework rows read totalExams and totalNotDegree too, so these two fields carry the counts in
  // all three modes. A missing count is shown as 0.
  const stats = subject.statistics;
  return (
    <button type="button" className="sp-subject" onClick={onTap}>
      <span className="sp-subject-name">{subject.name ?? ""}</span>
      <span className="sp-subject-grey">{`  ${stats.totalExams ?? 0} ${tr(words.kind)}`}</span>
      <span className="sp-subject-small">{`  ${stats.totalNotDegree ?? 0}   ${tr(words.rowNotPatched)}`}</span>
    </button>
  );
}

/**
 * Rendering sends no request; refresh is merely handed to the retry. Whoever pushes this page must
 * therefore start the matching fetch, or the loading flag, true from the start, is never cleared.
 * Leaving out types makes it the homework page.
 */
export const ExamResultPage = observer(function ExamResultPage({
  types = [],
  title,
}: {
  types?: readonly string[];
  title?: string;
}): ReactNode {
  const c = useController(StudentProfileController);
  const mode = modeOf(types);
  const words = WORDS[mode];
  // Repeats the request with the page's own types, so a retry on the exercise page asks for
  // exercises again.
  const refresh = () =>
    void (mode === "homework" ? c.fetchStudentHomeWorksSubjects() : c.fetchStudentExamSubjects(types));
  // The fetch is started before the page is pushed. It runs up to its first await at once, so the
  // loading flag is already true and the old error cleared when the new page first renders. In the
  // other order that page could briefly show the results of the subject opened before. For
  // homework this matters doubly, since the previous model stays in place until a new reply is
  // accepted.
  const openSubject = (subject: StudentSubjectModel) => {
    // A subject without an id is requested with an empty one; its row stays tappable.
    const id = subject.sId ?? "";
    if (mode === "homework") {
      void c.fetchSubjectHomeWorks(id);
      pushProfilePage(() => <SingleSubjectHomeworks subject={subject} />, "/student-profile/homeworks");
    } else {
      void c.fetchSubjectExams(id, types);
      // Both ex and types are passed on: ex picks the wording, and types are needed again if that
      // page has to retry.
      pushProfilePage(
        () => <SingleExam subject={subject} ex={mode === "exercise"} types={types} />,
        "/student-profile/exams",
      );
    }
  };
  return (
    <ProfilePage dark={c.darkMode} bar={<StudentProfileAppBar title={title ?? tr("exams_results")} />}>
      <RecordState
        loading={c.subjectsLoading.value}
        error={c.subjectsError.value}
        onRetry={refresh}
        content={() => {
          // The same two numbers feed the written rate and the bar, which treat them differently:
          // 2 of 3 is written as 66.7% and reported by the bar as 67, while 3 of 2 is written as
          // 150.0% and fills the bar to 100. All subjects are counted here, whereas the rows below
          // carry their own statistics.
          const total = c.total.value;
          const success = c.totalSuccess.value;
          return (
            <>
              <div className="sp-results-who">
                <h2>{c.student.name ?? ""}</h2>
                <p>{classLine(c.student, "  ")}</p>
              </div>
              <div className="sp-cards">
                <div className="sp-card sp-card-tall" data-testid="results-not-patched">
                  <p style={{ fontSize: 14 }}>{tr(words.notPatched)}</p>
                  <p style={{ fontSize: 25, color: "#6236FF" }}>{c.totalNotDegree.value}</p>
                  <p style={{ fontSize: 10 }}>{tr("from")}</p>
                  <p style={{ textAlign: "center" }}>
                    <span style={{ fontSize: 22, color: "#0091FF" }}>{total}</span>{" "}
                    <span style={{ fontSize: 10 }}>{tr(words.total)}</span>
                  </p>
                </div>
                <div className="sp-card sp-card-tall" data-testid="results-success">
                  <p style={{ fontSize: 14 }}>{tr("total_success")}</p>
                  <p style={{ fontSize: 25, color: "#0091FF" }}>{success}</p>
                  <p style={{ fontSize: 10 }}>{tr("subjects")}</p>
                  <p style={{ display: "flex", justifyContent: "space-between" }}>
                    <span style={{ fontSize: 9 }}>{tr("success_percent")}</span>
                    <span style={{ fontSize: 11 }} dir="ltr">
                      {successRate(success, total)}
                    </span>
                  </p>
                  <div
                    className="sp-bar-track"
                    role="progressbar"
                    aria-label={tr("success_percent")}
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round(barFill(success, total) * 100)}
                  >
                    <div className="sp-bar-fill" style={{ width: `${barFill(success, total) * 100}%` }} />
                  </div>
                </div>
              </div>
              <div style={{ height: 32 }} />
              {c.subjects.value.map((s, i) => (
                <SingleSubject key={s.sId ?? i} subject={s} mode={mode} onTap={() => openSubject(s)} />
              ))}
            </>
          );
        }}
      />
    </ProfilePage>
  );
});
