// The title bar of every page of the student profile, and the page frame around it.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { localeDirection } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { AppService } from "../../../../../services/app_service";
import { textDirection } from "../../../../../utility/utility";
import { TextWidget } from "../../../../components/text_widget";
import { BackButton } from "../../../settings/views/account_widgets";
import "../student_profile.css";

export const StudentProfileAppBar = observer(function StudentProfileAppBar({
  title,
  subtitle,
}: {
  title: string;
  subtitle?: string;
}): ReactNode {
  const dark = Get.maybeFind(AppService)?.app.value.darkMode === true;
  return (
    <header className={`sp-bar${dark ? " sp-bar-dark" : ""}`} dir={textDirection()}>
      <BackButton direction={localeDirection()} />
      <TextWidget
        className="sp-bar-title"
        text={title}
        size={18}
        weight={500}
        lineHeight={1}
        spans={subtitle === undefined ? undefined : [{ text: `   ${subtitle}`, size: 14 }]}
      />
    </header>
  );
});

/** A page of the module: its bar and a scrolling body in the module's colours. */
export function ProfilePage({
  dark,
  bar,
  children,
  className = "",
}: {
  dark: boolean;
  /** More classes of the page (the profile screen has a background of its own). */
  className?: string;
  bar: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={`sp-page${dark ? " sp-dark" : ""} ${className}`} dir={textDirection()}>
      {bar}
      <main className="sp-body">{children}</main>
    </div>
  );
}
