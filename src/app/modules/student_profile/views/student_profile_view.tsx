// The student profile: photo, name, class and section, the personal details button and the
// menu of results and the two pages not offered yet.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { fetchImage } from "../../../../utility/fetch_image";
import { Icon } from "../../settings/views/account_widgets";
import { StudentProfileController } from "../controllers/student_profile_controller";
import { ExamResultPage } from "./fragments/exams_results";
import { StudentInfoDetails } from "./fragments/student_info_details";
import { StudentAttendancePage, StudentStatisticsPage } from "./fragments/under_development";
import { pushProfilePage } from "./profile_pages";
import { ProfilePage, StudentProfileAppBar } from "./widgets/profile_appbar";
import { classLine } from "./widgets/results_parts";

/**
 * SVG path data, handed as it is to the d property of Icon; size and colour are set where the menu
 * is drawn.
 */
const ICON = {
  pie: "M11 2v20c-5.07-.5-9-4.79-9-10s3.93-9.5 9-10zm2.03 0v8.99H22c-.47-4.74-4.24-8.52-8.97-8.99zm0 11.01V22c4.74-.47 8.5-4.25 8.97-8.99h-8.97z",
  bolt: "M7 2v11h3v9l7-12h-4l4-8z",
  flashAuto:
    "M3 2v12h3v9l7-12H9l4-9H3zm16 0h-2l-3.2 9h1.9l.7-2h3.2l.7 2h1.9L19 2zm-2.15 5.65L18 4l1.15 3.65h-2.3z",
  pencil:
    "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z",
  hand: "M21 7c0-1.38-1.12-2.5-2.5-2.5-.17 0-.34.02-.5.05V4c0-1.38-1.12-2.5-2.5-2.5-.23 0-.46.03-.67.09C14.46.66 13.56 0 12.5 0c-1.23 0-2.25.89-2.46 2.06C9.87 2.02 9.69 2 9.5 2 8.12 2 7 3.12 7 4.5v5.89c-.34-.31-.76-.54-1.22-.66L5.01 9.5c-.83-.23-1.7.09-2.19.83-.38.57-.4 1.31-.15 1.95l2.56 6.43C6.49 21.91 9.57 24 13 24h0c4.42 0 8-3.58 8-8V7z",
};

/**
 * Each menu row carries its own tap handler. Result rows start a fetch on the shared controller
 * and then push a page that uses that same controller, while the other two rows just push a page.
 */
export const StudentProfileView = observer(function StudentProfileView(): ReactNode {
  const c = useController(StudentProfileController);
  const s = c.student;
  // Builds a tap handler; calling it during render fetches nothing, since the work sits in the
  // returned function. A null types means homeworks, a list means exams of those types: ["normal",
  // "quick"] asks for both kinds in one fetch.
  const results = (types: string[] | null, titleKey: string, name: string) => () => {
    // Translated at the moment of the tap and passed on as finished text, so the pushed page keeps
    // this title.
    const title = tr(titleKey);
    // The fetch is started before the page is pushed and is not awaited, so the page opens at once
    // while the reply is still on its way.
    if (types === null) void c.fetchStudentHomeWorksSubjects();
    else void c.fetchStudentExamSubjects(types);
    // Homeworks reach the page as an empty types list, so an empty list is how ExamResultPage can
    // tell them from exams.
    pushProfilePage(() => <ExamResultPage types={types ?? []} title={title} />, name);
  };
  // The text of a row is both its translation key and its React key, so no two rows may share one.
  // The duties row is labelled duties_result, but its page is titled homeworks_results.
  const rows: Array<{ icon: string; color: string; text: string; onTap: () => void }> = [
    {
      icon: ICON.pie,
      color: "#7F6DED",
      text: "student_statics_and_result",
      onTap: () => pushProfilePage(() => <StudentStatisticsPage />, "/student-profile/statistics"),
    },
    {
      icon: ICON.bolt,
      color: "#FF6658",
      text: "exercise_result",
      onTap: results(["exercise"], "exercise_result", "/student-profile/exercise-results"),
    },
    {
      icon: ICON.flashAuto,
      color: "#49B6FF",
      text: "exams_results",
      onTap: results(["normal", "quick"], "exams_results", "/student-profile/exam-results"),
    },
    {
      icon: ICON.pencil,
      color: "#F2966E",
      text: "duties_result",
      onTap: results(null, "homeworks_results", "/student-profile/homework-results"),
    },
    {
      icon: ICON.hand,
      color: "#F15BB5",
      text: "student_attend",
      onTap: () => pushProfilePage(() => <StudentAttendancePage />, "/student-profile/attendance"),
    },
  ];
  // Read from the app service for the extra background class of this screen. The comparison with
  // true makes an unset value count as light.
  const dark = c.appService.app.value.darkMode === true;
  return (
    <ProfilePage
      dark={c.darkMode}
      className={dark ? "sp-profile sp-profile-dark" : "sp-profile"}
      bar={<StudentProfileAppBar title="profile" />}
    >
      <div className="sp-center">
        <div className="sp-circle" style={{ width: 100, height: 100 }}>
          {fetchImage(s.image, {
            imageWidth: 100,
            imageHeight: 100,
            isAvatar: true,
            openGallery: true,
            canSave: false,
            alt: s.name ?? "",
          })}
        </div>
        <h2>{s.name ?? ""}</h2>
        <p>{classLine(s, "  ")}</p>
      </div>
      <button
        type="button"
        className="sp-info-button"
        onClick={() => pushProfilePage(() => <StudentInfoDetails />, "/student-profile/personal-info")}
      >
        {tr("personal_info")}
      </button>
      <ul className="sp-menu">
        {rows.map((r) => (
          <li key={r.text}>
            <button type="button" onClick={r.onTap}>
              <Icon d={r.icon} size={25} color={r.color} />
              <span>{tr(r.text)}</span>
            </button>
          </li>
        ))}
      </ul>
    </ProfilePage>
  );
});
