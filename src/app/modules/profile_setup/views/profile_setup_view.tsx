// The profile completion: title bar with "skip", the title and the five steps, one shown
// at a time; moving between them slides, and the pages cannot be swiped.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { TitleBar } from "../../settings/views/account_widgets";
import { ProfileSetupController } from "../controllers/profile_setup_controller";
import { AddAddressDetailsWidget } from "./widgets/address_details";
import { AddBirthDateWidget } from "./widgets/birth_date";
import { AddEmailWidget } from "./widgets/email";
import { AddPhoneNumberWidget } from "./widgets/phone_number";
import { AddProfilePicWidget } from "./widgets/profile_pic";

export { getSetupButtons } from "./widgets/setup_buttons";

/**
 * The index here is the controller's currentStep, so the order is part of the contract. Five
 * entries go with LAST_STEP = 4; adding or removing a step means changing that constant too, or
 * next() stops at the wrong page.
 */
const STEPS = [
  AddProfilePicWidget,
  AddPhoneNumberWidget,
  AddEmailWidget,
  AddBirthDateWidget,
  AddAddressDetailsWidget,
];

/**
 * Every step stays mounted in one horizontal track, and changing the step only shifts that track.
 * All steps get the same controller, so a value entered in one is there for the save on the last.
 */
export const ProfileSetupView = observer(function ProfileSetupView(): ReactNode {
  const c = useController(ProfileSetupController);
  const dir = textDirection();
  // Read through value inside the observer, so that a change of step renders the view again.
  const step = c.currentStep.value;
  // The pages run to the right in a left-to-right layout and to the left in a right-to-left one,
  // so the track moves the opposite way. Step 2 gives translateX(-200%) or translateX(200%); one
  // page is 100% of the track's width.
  const sign = dir === "rtl" ? 1 : -1;
  // Pages out of view are still in the document, so each is made inert and aria-hidden; otherwise
  // the Tab key and screen readers would reach fields that are not shown.
  return (
    <div
      dir={dir}
      style={{
        minHeight: "100%",
        background: "var(--color-scaffold, #f5f5f5)",
        color: "var(--color-text, #000)",
      }}
    >
      <TitleBar
        shadow={false}
        background="var(--color-scaffold, #f5f5f5)"
        trailing={
          <button
            type="button"
            onClick={() => c.skip()}
            style={{
              background: "none",
              border: "none",
              padding: "8px 16px",
              color: "var(--color-primary-text, #7678ED)",
              fontSize: 16,
              font: "inherit",
              cursor: "pointer",
            }}
          >
            <span style={{ fontSize: 16 }}>{tr("skip")}</span>
          </button>
        }
      />
      <main style={{ overflowY: "auto", overscrollBehavior: "auto" }}>
        <div style={{ height: 20 }} />
        <h1 style={{ margin: 0, fontSize: 30, fontWeight: 500, textAlign: "center" }}>
          {tr("profile_setup")}
        </h1>
        <div style={{ overflow: "hidden", minHeight: 650 }}>
          <div
            data-testid="setup-track"
            data-step={step}
            style={{
              display: "flex",
              direction: "ltr",
              flexDirection: dir === "rtl" ? "row-reverse" : "row",
              transform: `translateX(${sign * step * 100}%)`,
              transition: "transform 900ms cubic-bezier(0.2, 0, 0, 1)",
            }}
          >
            {STEPS.map((Step, i) => (
              <section
                key={i}
                dir={dir}
                aria-hidden={i !== step || undefined}
                inert={i !== step}
                style={{ flex: "0 0 100%", width: "100%" }}
              >
                <Step c={c} />
              </section>
            ))}
          </div>
        </div>
      </main>
    </div>
  );
});
