// A subject's exam or exercise results: counters, then passed, failed and awaiting correction,
// two of each with a link to the whole section.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { Empty } from "../../../../components/empty";
import type { SubjectExam } from "../../../../data/models/StudentSubjectExamModel";
import type { StudentSubjectModel } from "../../../../data/models/student_subject_model";
import { RecordState } from "../../../records/record_views";
import { StudentProfileController } from "../../controllers/student_profile_controller";
import { pushProfilePage } from "../profile_pages";
import { ProfilePage, StudentProfileAppBar } from "../widgets/profile_appbar";
import {
  CounterCards,
  percent,
  PupilTile,
  type SectionColours,
  ShowSingleExamWidget,
} from "../widgets/results_parts";
import { StarIcon } from "./under_development";

/**
 * Adds the content to the three colours, so that a section can be taken apart again and its
 * colours passed on as one group.
 */
interface Section extends SectionColours {
  title: string;
  exams: SubjectExam[];
  /**
   * False for results awaiting correction, whose cards leave the total out even when the data has
   * one.
   */
  showTotal: boolean;
}

/** The app bar's subtitle: the subject's success rate with one decimal. */
export function subjectSubtitle(subject: StudentSubjectModel): string {
  // Uses the statistics that came with the subject list, not those of the results reply, so the
  // subtitle is there while the results are still loading: 2 passed of 3 gives 66.7%.
  return `${tr("success_percent")} ${percent(subject.statistics.totalSuccess, subject.statistics.totalExams)}%`;
}

/**
 * Shows the array it was given when the page was pushed. A later fetch puts new arrays in the
 * controller and leaves this one as it was, so the page does not follow a reload. The position
 * serves as key because the list is neither sorted nor filtered here.
 */
export function ShowAllList({
  title,
  emptyText,
  exams,
  showTotal,
  ...colours
}: SectionColours & {
  title: string;
  emptyText: string;
  exams: SubjectExam[];
  showTotal: boolean;
}): ReactNode {
  // Needed for the dark-mode flag alone; the results come in through the props.
  const c = useController(StudentProfileController);
  return (
    <ProfilePage dark={c.darkMode} bar={<StudentProfileAppBar title={title} />}>
      <div style={{ height: 10 }} />
      {exams.length === 0 ? (
        <Empty title={emptyText} subtitle="" icon={<StarIcon />} />
      ) : (
        exams.map((e, i) => <ShowSingleExamWidget key={i} exam={e} showTotal={showTotal} {...colours} />)
      )}
    </ProfilePage>
  );
}

/**
 * Previews a section with its first two results in the order received. The show_all link is drawn
 * for an empty section as well and then leads to a page with the empty text.
 */
function SectionView({ section, emptyText }: { section: Section; emptyText: string }): ReactNode {
  // After title, exams and showTotal are taken out, the rest holds just the colours, which are
  // spread into the cards and the full list alike.
  const { title, exams, showTotal, ...colours } = section;
  return (
    <section className="sp-section" aria-label={title}>
      <div className="sp-section-head">
        <h2>{title}</h2>
        <button
          type="button"
          className="sp-link"
          onClick={() =>
            pushProfilePage(
              () => (
                <ShowAllList
                  title={title}
                  emptyText={emptyText}
                  exams={exams}
                  showTotal={showTotal}
                  {...colours}
                />
              ),
              "/student-profile/exams/all",
            )
          }
        >
          {tr("show_all")}
        </button>
      </div>
      {exams.length === 0 ? (
        <p>{emptyText}</p>
      ) : (
        exams
          .slice(0, 2)
          .map((e, i) => <ShowSingleExamWidget key={i} exam={e} showTotal={showTotal} {...colours} />)
      )}
    </section>
  );
}

/**
 * The ex flag selects words and types go into the retry, so the two must agree. The results page
 * ensures this by deriving both from the same types.
 */
export const SingleExam = observer(function SingleExam({
  subject,
  ex,
  types,
}: {
  subject: StudentSubjectModel;
  ex: boolean;
  types: readonly string[];
}): ReactNode {
  const c = useController(StudentProfileController);
  const emptyText = tr(ex ? "no_exercises" : "no_exams");
  // Takes the exam key first and the exercise key second; swapping them would put exam titles on
  // the exercise page.
  const pick = (exam: string, exercise: string) => tr(ex ? exercise : exam);
  return (
    <ProfilePage
      dark={c.darkMode}
      bar={<StudentProfileAppBar title={subject.name ?? ""} subtitle={subjectSubtitle(subject)} />}
    >
      <RecordState
        loading={c.examsLoading.value}
        error={c.resultsError.value}
        onRetry={() => void c.fetchSubjectExams(subject.sId ?? "", types)}
        content={() => {
          // Undefined until a reply has been stored, which the counters below turn into null. They
          // show the reply's own statistics and not the lengths of the lists, so the two may
          // differ.
          const stats = c.subjectExams.value?.statistics;
          const kind = ex ? "exercise" : "exam";
          const kinds = ex ? "exercises" : "exams";
          // The three lists come from one split by status, so a result appears in exactly one
          // section. Anything other than "success" or "fail", null included, falls into the last.
          // Titles serve as React keys below and must differ from each other.
          const sections: Section[] = [
            {
              title: pick("success_exams", "success_exercises"),
              exams: c.successExams.value,
              backgroundColor: "#E9F6FD",
              accentColor: "#6BB1D6",
              scoreColor: "#005D9F",
              showTotal: true,
            },
            {
              title: pick("failed_exams", "failed_exercises"),
              exams: c.failExams.value,
              backgroundColor: "#FFEBF4",
              accentColor: "#C097C8",
              scoreColor: "#F265B9",
              showTotal: true,
            },
            {
              title: pick("exam_not_need_patch", "exercise_not_need_patch"),
              exams: c.otherExams.value,
              backgroundColor: "#FFFACE",
              accentColor: "#B8B27B",
              scoreColor: "#005D9F",
              showTotal: false,
            },
          ];
          // Tests the whole reply and not a single section. With no results at all, one text
          // replaces the three sections; with five passed and one awaiting, all three are drawn
          // and the failed one shows the empty text itself.
          const none = (c.subjectExams.value?.exams.length ?? 0) === 0;
          return (
            <>
              <PupilTile student={c.student} />
              <CounterCards
                cards={[
                  { captions: [kind, "patched"], value: stats?.totalDegree ?? null },
                  { captions: [kind, "not_patched"], value: stats?.totalNotDegree ?? null },
                  { captions: ["total", kinds], value: stats?.totalExams ?? null, red: true },
                ]}
              />
              <div style={{ height: 20 }} />
              {none ? (
                <p className="sp-centre-text">{emptyText}</p>
              ) : (
                sections.map((s) => <SectionView key={s.title} section={s} emptyText={emptyText} />)
              )}
            </>
          );
        }}
      />
    </ProfilePage>
  );
});
