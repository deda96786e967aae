// The profile tab. For now it shows the pupil and the two account actions of its "more"
// sheet; the rest of the tab lands with its own screen work.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { useController } from "../../../../../platform/navigator";
import { Overlays } from "../../../../../platform/overlays";
import { bottomSheet, textAlign, textDirection } from "../../../../../utility/utility";
import { BottomSheetItem } from "../../../../components/BottomSheetItem";
import { AvatarImage } from "../../../../components/bottom_nav_bar_icon";
import { ProfileController } from "../../controllers/profile_controller";

function Icon({ d }: { d: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={d} />
    </svg>
  );
}

const AUTO_DELETE =
  "M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6zM3 18c0 1.1.9 2 2 2h6c1.1 0 2-.9 2-2V8H3v10zM14 5h-3l-1-1H6L5 5H2v2h12z";
const LOGOUT =
  "M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z";

function openMore(controller: ProfileController): void {
  void bottomSheet([
    <BottomSheetItem key="clear" text={tr("clear_data")} textAlign={textAlign()} leading={<Icon d={AUTO_DELETE} />} onTap={() => void controller.clearUserData()} />,
    <BottomSheetItem key="logout" text={tr("logout")} textAlign={textAlign()} leading={<Icon d={LOGOUT} />} onTap={() => {
        if (Overlays.isBottomSheetOpen) Overlays.handleBack();
        void controller.logout();
      }}
    />,
  ]);
}

export const ProfileView = observer(function ProfileView(): ReactNode {
  const controller = useController(ProfileController);
  const student = controller.service.user.value.student;
  return (
    <section dir={textDirection()} aria-label={tr("profile")} style={{ minHeight: "100%", paddingBottom: 100 }}>
      <header style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px 16px" }}>
        <span style={{ width: 40 }} />
        <span style={{ fontSize: 18 }}>{student?.name ?? "..."}</span>
        <button
          type="button"
          aria-label={tr("more")}
          onClick={() => openMore(controller)}
          style={{ background: "none", border: "none", padding: 8, cursor: "pointer", color: "inherit", display: "inline-flex" }}
        >
          <Icon d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
        </button>
      </header>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, color: "#9E9E9E" }}>
        <span>{student?.school?.name ?? "..."}</span>
        {student && <AvatarImage src={student.image} size={112} />}
      </div>
    </section>
  );
});
