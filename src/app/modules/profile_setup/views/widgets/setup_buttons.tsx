// The step buttons: "prev" in the previous step's colour, "next" or "submit" in the current one's.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { HexColor, textOn } from "../../../../../utility/hex_color";
import { ButtonSpinner } from "../../../settings/views/account_widgets";
import { LAST_STEP, type ProfileSetupController } from "../../controllers/profile_setup_controller";

/**
 * The label colour is worked out from the background by `textOn`, so `color` must be a string that
 * `HexColor` can parse. A disabled button ignores `color` and takes the fixed greys.
 */
const button = (color: string, enabled: boolean): CSSProperties => ({
  flex: 1,
  height: 50,
  borderRadius: 8,
  border: "none",
  background: enabled ? color : "#E0E0E0",
  color: enabled ? textOn(new HexColor(color).value) : "var(--color-text-secondary, #6b6b6b)",
  fontSize: 16,
  fontWeight: 600,
  font: "inherit",
  cursor: enabled ? "pointer" : "default",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
});

/**
 * Both buttons follow the controller's step and saving flag, so every step can place the same
 * component and pass nothing but `c`.
 */
export const SetupButtons = observer(function SetupButtons({ c }: { c: ProfileSetupController }): ReactNode {
  // At step 2 "prev" takes `stepColors[1]` and "next" takes `stepColors[2]`. At step 0 the index
  // would be -1, so `Math.max` holds it at 0; the button is disabled and grey there anyway.
  const step = c.currentStep.value;
  const last = step === LAST_STEP;
  // While saving, the second button is disabled and shows a spinner, so a further tap cannot
  // submit again; "prev" depends on the step alone.
  const saving = c.saving.value;
  return (
    <div style={{ display: "flex", gap: 20, padding: "0 20px" }}>
      <button
        type="button"
        disabled={step === 0}
        onClick={() => c.prev()}
        style={button(c.stepColors[Math.max(0, step - 1)], step !== 0)}
      >
        <span style={{ fontSize: 16, fontWeight: 600 }}>{tr("prev")}</span>
      </button>
      <button
        type="button"
        disabled={saving}
        aria-busy={saving || undefined}
        onClick={() => (last ? void c.submit() : c.next())}
        style={button(c.stepColors[step], true)}
      >
        {saving ? (
          <ButtonSpinner />
        ) : (
          <span style={{ fontSize: 16, fontWeight: 600 }}>{tr(last ? "submit" : "next")}</span>
        )}
      </button>
    </div>
  );
});

/** The step buttons of the registered controller. */
export function getSetupButtons(c: ProfileSetupController): ReactNode {
  // Returning an element instead of calling `SetupButtons` as a function keeps it a component of
  // its own, with its own observer.
  return <SetupButtons c={c} />;
}
