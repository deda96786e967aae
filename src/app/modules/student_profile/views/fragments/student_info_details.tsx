// The pupil's personal details: photo and name, then seven labelled boxes. Values are shown as
// received, except the gender, which is a key of the translation table.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr, trCode } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { fetchImage } from "../../../../../utility/fetch_image";
import { yearMonthDay } from "../../../../../utility/record_dates";
import type { Student } from "../../../../data/models/student_model";
import { StudentProfileController } from "../../controllers/student_profile_controller";
import { ProfilePage, StudentProfileAppBar } from "../widgets/profile_appbar";

/** The seven fields: label key and shown value ("" for an empty box). */
export function detailFields(s: Student): Array<[string, string]> {
  return [
    ["address", s.address ?? ""],
    ["phone_num", s.phone ?? ""],
    ["username", s.username ?? ""],
    ["gender", s.gender ? trCode(s.gender) : ""],
    ["birthdate", yearMonthDay(s.birthDate)],
    ["school_name", s.school?.name ?? ""],
    ["classe", [s.klass?.name, s.branch?.name].filter((x) => !!x).join(" ")],
  ];
}

export const StudentInfoDetails = observer(function StudentInfoDetails(): ReactNode {
  const c = useController(StudentProfileController);
  const s = c.student;
  return (
    <ProfilePage dark={c.darkMode} bar={<StudentProfileAppBar title={s.name ?? ""} />}>
      <div className="sp-who">
        <div className="sp-circle" style={{ width: 70, height: 70 }}>
          {fetchImage(s.image, { imageWidth: 70, imageHeight: 70, isAvatar: true })}
        </div>
        <h2>{s.name ?? ""}</h2>
      </div>
      <dl style={{ margin: 0 }}>
        {detailFields(s).map(([key, value]) => (
          <div key={key} className="sp-field">
            <dt className="sp-field-label">{`${tr(key)} :`}</dt>
            <dd className="sp-field-value" style={{ margin: 0 }} data-field={key}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </ProfilePage>
  );
});
