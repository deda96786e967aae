// Step 1: the phone number in an international field.
import { observer } from "mobx-react-lite";
import { lazy, Suspense, type ReactNode } from "react";
import type { ProfileSetupController } from "../../controllers/profile_setup_controller";
import { SetupButtons } from "./setup_buttons";
import { StepBody, StepHeader } from "./step_parts";

// The countries' data is large; it loads when this step first renders.
const SavedPhoneField = lazy(() =>
  import("./saved_phone_field").then((m) => ({ default: m.SavedPhoneField })),
);

/**
 * The lazy field sits inside Suspense, so until its module arrives only the bordered placeholder
 * is missing its content, while the header and the buttons are already drawn. `SavedPhoneField`
 * reads `saved` once, when it is created, so a later change of `c.savedPhone` does not overwrite
 * what is being typed.
 */
export const AddPhoneNumberWidget = observer(function AddPhoneNumberWidget({
  c,
}: {
  c: ProfileSetupController;
}): ReactNode {
  // The wrapper fixes `dir="ltr"` so the number keeps its left-to-right layout in a right-to-left
  // language.
  return (
    <StepBody>
      <StepHeader title="confirm_phone_num" description="phone_num_setup_desc" />
      <div dir="ltr" style={{ padding: "0 20px" }}>
        <Suspense
          fallback={<div aria-busy="true" style={{ minHeight: 49, borderBottom: "1px solid #BDBDBD" }} />}
        >
          <SavedPhoneField
            saved={c.savedPhone}
            disableLengthCheck={c.phoneCheckDisabled}
            onChanged={(v) => c.setPhone(v.countryCode, v.number)}
          />
        </Suspense>
      </div>
      <SetupButtons c={c} />
    </StepBody>
  );
});
