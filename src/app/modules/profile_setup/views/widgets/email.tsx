// Step 2: the e-mail address.
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { TextWidget } from "../../../../components/text_widget";
import { Icon } from "../../../settings/views/account_widgets";
import type { ProfileSetupController } from "../../controllers/profile_setup_controller";
import { SetupButtons } from "./setup_buttons";
import { StepBody, StepHeader } from "./step_parts";
import { fieldBox, inputStyle } from "./field_style";

const MAIL =
  "M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z";

/**
 * Shows and edits the controller's value directly, with null shown as an empty field. The input is
 * set left to right even on a right-to-left page, because an e-mail address reads that way.
 */
export const AddEmailWidget = observer(function AddEmailWidget({
  c,
}: {
  c: ProfileSetupController;
}): ReactNode {
  // Links the label to the input; generated because the other steps are in the document at the
  // same time.
  const id = useId();
  return (
    <StepBody>
      <StepHeader title="enter_email" description="add_email_desc" />
      <div style={{ padding: "0 20px" }}>
        <label htmlFor={id}>
          <TextWidget text="email" size={14} color="#757575" />
        </label>
        <div style={fieldBox}>
          <Icon d={MAIL} size={20} color="#757575" />
          <input
            id={id}
            type="email"
            inputMode="email"
            autoComplete="email"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            dir="ltr"
            value={c.email.value ?? ""}
            placeholder={tr("enter_email")}
            onChange={(e) => {
              // From the first edit on the value is a string, even when emptied. profileBody uses
              // its fallback only for null, so a cleared e-mail is sent as "" and the old one does
              // not come back.
              c.email.value = e.target.value;
            }}
            style={inputStyle}
          />
        </div>
      </div>
      <SetupButtons c={c} />
    </StepBody>
  );
});
