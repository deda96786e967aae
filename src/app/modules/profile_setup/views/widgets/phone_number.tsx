// Step 1: the phone number in an international field.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { ProfileSetupController } from "../../controllers/profile_setup_controller";
import { splitSavedPhone } from "./countries";
import { IntlPhoneField } from "./intl_phone_field";
import { SetupButtons } from "./setup_buttons";
import { StepBody, StepHeader } from "./step_parts";

export const AddPhoneNumberWidget = observer(function AddPhoneNumberWidget({
  c,
}: {
  c: ProfileSetupController;
}): ReactNode {
  // The field starts from the saved phone each time it is created.
  const [start] = useState(() => splitSavedPhone(c.savedPhone, "IQ"));
  return (
    <StepBody>
      <StepHeader title="confirm_phone_num" description="phone_num_setup_desc" />
      <div dir="ltr" style={{ padding: "0 20px" }}>
        <IntlPhoneField
          initialCountry={start.country}
          initialNumber={start.number}
          disableLengthCheck={c.phoneCheckDisabled}
          onChanged={(v) => c.setPhone(v.countryCode, v.number)}
        />
      </div>
      <SetupButtons c={c} />
    </StepBody>
  );
});
