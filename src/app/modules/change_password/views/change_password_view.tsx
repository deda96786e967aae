// The change-password screen: the logo, three password fields sharing one eye button
// state, and the change button with its spinner.
import { observer } from "mobx-react-lite";
import { useId, type ClipboardEvent, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { TextWidget } from "../../../components/text_widget";
import type { TextEditingController } from "../../../components/text_field";
import { ButtonSpinner, Icon, ICONS, TitleBar } from "../../settings/views/account_widgets";
import { ChangePasswordController } from "../controllers/change_password_controller";

const PURPLE = "#5B50EE";
/** Field labels: the theme's text colour, softened, readable on light and dark. */
const LABEL = "color-mix(in srgb, var(--color-text, #000) 60%, transparent)";

const PasswordField = observer(function PasswordField({
  c,
  label,
  holder,
  autoComplete,
}: {
  c: ChangePasswordController;
  label: string;
  holder: TextEditingController;
  autoComplete: string;
}): ReactNode {
  const id = useId();
  const hidden = c.isPasswordHidden.value;
  // Hidden texts cannot be copied or cut out of the field.
  const guard = (e: ClipboardEvent<HTMLInputElement>) => {
    if (c.isPasswordHidden.peek()) e.preventDefault();
  };
  return (
    <div>
      <label htmlFor={id} style={{ display: "block", marginBottom: 4 }}>
        <TextWidget text={label} color={LABEL} weight={600} />
      </label>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 4px 0 12px",
          borderBottom: "1px solid #BDBDBD",
        }}
      >
        <Icon d={ICONS.lock} size={20} color="#757575" />
        <input
          id={id}
          type={hidden ? "password" : "text"}
          value={holder.text}
          onChange={(e) => {
            holder.text = e.target.value;
          }}
          onCopy={guard}
          onCut={guard}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          dir="auto"
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            border: "none",
            outline: "none",
            background: "transparent",
            color: "inherit",
            font: "inherit",
            fontSize: 16,
          }}
        />
        <button
          type="button"
          aria-label={tr("password")}
          aria-pressed={!hidden}
          onClick={() => c.showPassword()}
          style={{
            background: "none",
            border: "none",
            padding: 6,
            display: "inline-flex",
            color: "#757575",
            cursor: "pointer",
          }}
        >
          <Icon d={hidden ? ICONS.eye : ICONS.eyeOff} size={20} />
        </button>
      </div>
    </div>
  );
});

export const ChangePasswordView = observer(function ChangePasswordView(): ReactNode {
  const c = useController(ChangePasswordController);
  const loading = c.isLoading.value;
  return (
    <main
      dir={textDirection()}
      style={{
        minHeight: "100%",
        overflowY: "auto",
        padding: "10px 20px",
        background: "var(--color-background, #fff)",
        color: "var(--color-text, #000)",
      }}
    >
      <TitleBar shadow={false} background="transparent" />
      <div style={{ height: 64 }} />
      <img src="/images/korvel_st.png" alt="" height={100} style={{ display: "block", margin: "0 auto" }} />
      <div style={{ height: 10 }} />
      <h1 style={{ margin: 0, fontSize: 26, fontWeight: 700, textAlign: "center" }}>
        {tr("change_password")}
      </h1>
      <div style={{ height: 50 }} />
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void c.updatePassword();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 20 }}
      >
        <PasswordField
          c={c}
          label="old_password"
          holder={c.oldPasswordController}
          autoComplete="current-password"
        />
        <PasswordField
          c={c}
          label="new_password"
          holder={c.newPasswordController}
          autoComplete="new-password"
        />
        <PasswordField
          c={c}
          label="confirm_password"
          holder={c.confirmPasswordController}
          autoComplete="new-password"
        />
        <div style={{ height: 30 }} />
        <button
          type="submit"
          disabled={loading}
          aria-busy={loading || undefined}
          style={{
            height: 50,
            width: "100%",
            border: "none",
            borderRadius: 8,
            background: PURPLE,
            color: "#fff",
            fontSize: 16,
            fontWeight: 600,
            cursor: loading ? "default" : "pointer",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {loading ? <ButtonSpinner /> : tr("change_password")}
        </button>
      </form>
    </main>
  );
});
