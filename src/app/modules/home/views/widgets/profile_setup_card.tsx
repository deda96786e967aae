// The card that invites the pupil to complete the profile, with the completion bar.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr, withRestOfTexts } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";

/**
 * Shared by the filled part of the bar and the close icon.
 */
const BLUE = "#2196F3";

export const ProfileSetupCardWidget = observer(function ProfileSetupCardWidget(): ReactNode {
  const service = Get.find(AppService);
  // Null counts as 0. The number is printed as it is, while the bar's width is held between 0 and
  // 100: a value of 130 would still draw a bar of 100%, and -5 an empty one.
  const percent = service.completePercentage.value ?? 0;
  // The set-up's code loads with its page: an open set-up goes back to its first step.
  const open = () => {
    // The order is load, reset, navigate. Since the navigation sits in finally, it waits for the
    // reset, so the page doesn't open on a later step first, and it still takes place if the code
    // fails to load.
    void withRestOfTexts(() => import("../../../profile_setup/controllers/profile_setup_controller"))()
      .then(({ ProfileSetupController }) => {
        // Only an already registered controller is touched. On a first opening there is none, and
        // creating it is left to others.
        const setup = Get.isRegistered(ProfileSetupController) ? Get.find(ProfileSetupController) : null;
        if (setup) setup.currentStep.value = 0;
      })
      .finally(() => void Nav.toNamed("/profile-setup"));
  };
  return (
    // The card takes a tap anywhere; its title is the keyboard's button, apart from the
    // close button (a button inside a button is announced wrongly).
    <div
      data-testid="profile-setup-card"
      onClick={open}
      style={{
        position: "relative",
        background: "var(--color-card, #FFFFFF)",
        border: "1px solid #E0E0E0",
        borderRadius: 7,
        marginBottom: 20,
        padding: "14px 16px",
        cursor: "pointer",
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard, so Enter and Space are
          // handled here. It has no click handler of its own because a pointer click already
          // bubbles to the card; adding one would run open twice.
          if (e.key === "Enter" || e.key === " ") open();
        }}
        style={{ fontSize: 14, fontWeight: 500 }}
      >
        {tr("start_profile_setup")}
      </div>
      <div style={{ paddingInlineStart: 8, marginTop: 6 }}>
        <div style={{ fontSize: 10 }}>{`${tr("completion_percentage")} : `}</div>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 4 }}>
          <span style={{ color: "var(--color-link, #1565C0)", fontSize: 10 }}>{`${percent} %`}</span>
          <div
            role="progressbar"
            aria-label={tr("completion_percentage")}
            aria-valuenow={percent}
            aria-valuemin={0}
            aria-valuemax={100}
            style={{
              width: 250,
              maxWidth: "70%",
              height: 8,
              borderRadius: 4,
              background: "#BBDEFB",
              overflow: "hidden",
            }}
          >
            <div
              data-testid="profile-bar"
              style={{ width: `${Math.min(100, Math.max(0, percent))}%`, height: "100%", background: BLUE }}
            />
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label={tr("close")}
        onClick={(e) => {
          // Keeps the click from reaching the card, which would otherwise open the set-up as its
          // close button is pressed.
          e.stopPropagation();
          // The flag lives in the service and this card doesn't read it, so the card disappears
          // only if whatever renders it follows the flag.
          service.showPercentage.value = false;
        }}
        style={{
          position: "absolute",
          top: 2,
          insetInlineEnd: 2,
          border: "none",
          background: "transparent",
          padding: 4,
          cursor: "pointer",
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" fill={BLUE} aria-hidden="true">
          <path d="M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
        </svg>
      </button>
    </div>
  );
});
