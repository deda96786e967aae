// The two entries of the profile whose pages are not offered yet: they say so, nothing more.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { Empty } from "../../../../components/empty";
import { StudentProfileController } from "../../controllers/student_profile_controller";
import { ProfilePage, StudentProfileAppBar } from "../widgets/profile_appbar";

/**
 * The path is drawn on a 24-unit grid and scaled to 56 pixels. It is hidden from screen readers
 * because the title beside it carries the message.
 */
export function StarIcon(): ReactNode {
  return (
    <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true" fill="#BDBDBD">
      <path d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </svg>
  );
}

/**
 * The body shared by both pages below, which differ in their title alone. Dark mode comes from the
 * profile controller, so that controller must be registered before either page opens.
 */
const UnderDevelopment = observer(function UnderDevelopment({ title }: { title: string }): ReactNode {
  const c = useController(StudentProfileController);
  return (
    <ProfilePage dark={c.darkMode} bar={<StudentProfileAppBar title={title} />}>
      <Empty title={tr("under_development")} subtitle="" icon={<StarIcon />} />
    </ProfilePage>
  );
});

/**
 * A plain function is enough here: the observed values are read inside UnderDevelopment.
 */
export function StudentStatisticsPage(): ReactNode {
  return <UnderDevelopment title="student_statics" />;
}

export function StudentAttendancePage(): ReactNode {
  return <UnderDevelopment title="student_attend" />;
}
