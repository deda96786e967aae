// Step 4: the address.
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { TextWidget } from "../../../../components/text_widget";
import { Icon } from "../../../settings/views/account_widgets";
import type { ProfileSetupController } from "../../controllers/profile_setup_controller";
import { fieldBox, inputStyle } from "./field_style";
import { SetupButtons } from "./setup_buttons";
import { StepBody, StepHeader } from "./step_parts";

const HOME = "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z";

/**
 * The text lives in the controller and not in the widget, so it survives moving between steps and
 * a refused save.
 */
export const AddAddressDetailsWidget = observer(function AddAddressDetailsWidget({
  c,
}: {
  c: ProfileSetupController;
}): ReactNode {
  // All steps are mounted together, so a generated id keeps this label tied to its own input.
  const id = useId();
  return (
    <StepBody>
      <StepHeader title="enter_address_info" description="address_desc" />
      <div style={{ padding: "0 20px" }}>
        <label htmlFor={id}>
          <TextWidget text="address" size={14} color="#757575" />
        </label>
        <div style={fieldBox}>
          <Icon d={HOME} size={20} color="#757575" />
          <input
            id={id}
            type="text"
            autoComplete="street-address"
            autoCorrect="off"
            spellCheck={false}
            value={c.address.value ?? ""}
            placeholder={tr("address")}
            onChange={(e) => {
              // Emptying the field stores "", not null. profileBody falls back to the stored
              // address only on null, so a cleared address is sent as an empty text.
              c.address.value = e.target.value;
            }}
            style={inputStyle}
          />
        </div>
      </div>
      <SetupButtons c={c} />
    </StepBody>
  );
});
