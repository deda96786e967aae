// A subject's homework results: counters and every homework with its degree.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import type { StudentSubjectModel } from "../../../../data/models/student_subject_model";
import { RecordState } from "../../../records/record_views";
import { StudentProfileController } from "../../controllers/student_profile_controller";
import { ProfilePage, StudentProfileAppBar } from "../widgets/profile_appbar";
import { CounterCards, HomeWorkCardWidget, PupilTile } from "../widgets/results_parts";
import { subjectSubtitle } from "./single_exam";

/**
 * Draws what the shared profile controller holds in subjectHomeworks and starts no request by
 * itself, so the opener has to start fetchSubjectHomeWorks for the same subject. The subject given
 * here feeds the title, the subtitle and the retry, not the list. A subject without an id retries
 * with an empty string.
 */
export const SingleSubjectHomeworks = observer(function SingleSubjectHomeworks({
  subject,
}: {
  subject: StudentSubjectModel;
}): ReactNode {
  const c = useController(StudentProfileController);
  return (
    <ProfilePage
      dark={c.darkMode}
      bar={<StudentProfileAppBar title={subject.name ?? ""} subtitle={subjectSubtitle(subject)} />}
    >
      <RecordState
        loading={c.homeworksLoading.value}
        error={c.resultsError.value}
        onRetry={() => void c.fetchSubjectHomeWorks(subject.sId ?? "")}
        content={() => {
          // The value may still be null here, so what follows reads it with optional access.
          const model = c.subjectHomeworks.value;
          // Missing statistics become null in the cards, which CounterCards prints as 0. These
          // totals are read from the model and are not counted from the list below.
          const stats = model?.statistics;
          // A missing list and an empty one both end in the no_homeworks text.
          const homeworks = model?.homeworks ?? [];
          return (
            <>
              <PupilTile student={c.student} />
              <CounterCards
                cards={[
                  { captions: ["home_work", "patched"], value: stats?.totalDegree ?? null },
                  { captions: ["home_work", "not_patched"], value: stats?.totalNotDegree ?? null },
                  { captions: ["total", "homeworks"], value: stats?.totalHomeWorks ?? null, red: true },
                ]}
              />
              <div style={{ height: 20 }} />
              {homeworks.length === 0 ? (
                <p className="sp-centre-text">{tr("no_homeworks")}</p>
              ) : (
                homeworks.map((h, i) => <HomeWorkCardWidget key={i} homework={h} />)
              )}
              <div style={{ height: 20 }} />
            </>
          );
        }}
      />
    </ProfilePage>
  );
});
