// The sign-in page: username and password, the QR sign-in, the saved-accounts card and
// the help links.
import { observer } from "mobx-react-lite";
import { useId, type CSSProperties, type ReactNode } from "react";
import { Config } from "../../../../config";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { switchUser, textDirection } from "../../../../utility/utility";
import { TextWidget } from "../../../components/text_widget";
import { LoginController } from "../controllers/login_controller";
import { HexColor, textOn } from "../../../../utility/hex_color";
import type { FocusNode, TextEditingController } from "../../../components/text_field";

/**
 * Written as hex because bigButton passes it to HexColor to work out the text colour, besides
 * using it as the background.
 */
const PURPLE = "#5B50EE";
const PINK = "#EF9BBB";

/**
 * Opens the address on the app's own web view route, so the login page stays in the navigator's
 * hands instead of the browser leaving it.
 */
function openWeb(url: string): void {
  void Nav.toNamed("/tuvela-webview", { arguments: { url } });
}

/**
 * The default colour is currentColor, so an icon takes the text colour around it: the lock is grey
 * because Field wraps its leading icon in a grey span, while the white history icon names its own
 * colour.
 */
function Svg({
  d,
  size = 24,
  color = "currentColor",
}: {
  /**
   * Path data is drawn in a 24 by 24 box. The size scales the result, so a path made for another
   * box would be cut off or misplaced.
   */
  d: string;
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d={d} />
    </svg>
  );
}

/**
 * Path data for Svg, all in its 24-unit box. The two eye entries work as a pair for the password
 * toggle, and the forward arrow points right, so the page mirrors it for right-to-left text.
 */
const ICONS = {
  person:
    "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
  info: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
  lock: "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z",
  eye: "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z",
  eyeOff:
    "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2z",
  support:
    "M11.5 2C6.81 2 3 5.81 3 10.5S6.81 19 11.5 19h.5v3c4.86-2.34 8-7 8-11.5C20 5.81 16.19 2 11.5 2zm1 14.5h-2v-2h2v2zm0-3.5h-2c0-3.25 3-3 3-5 0-1.1-.9-2-2-2s-2 .9-2 2h-2c0-2.21 1.79-4 4-4s4 1.79 4 4c0 2.5-3 2.75-3 5z",
  history:
    "M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z",
  forward: "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
};

interface FieldProps {
  /**
   * The label is handed to TextWidget as it stands, whereas the hint goes through tr in Field, so
   * a hint must be a translation key.
   */
  label: string;
  hint?: string;
  /**
   * The text lives in the controller and not in the component, which is how login can read it and
   * clear it after a successful sign-in.
   */
  holder: TextEditingController;
  focus: FocusNode;
  /**
   * The leading icon sits in a grey span and can inherit its colour. The trailing node is placed
   * bare, so it has to bring its own.
   */
  leading: ReactNode;
  trailing: ReactNode;
  /**
   * "email" changes just the on-screen keyboard: the input itself stays a text input, so a
   * username without an @ is not held to the rules for an address.
   */
  type: "email" | "password" | "text";
  /**
   * The name and the autoComplete value reach the input unchanged and let browsers and password
   * managers recognise the two fields.
   */
  name: string;
  autoComplete: string;
}

/**
 * As an observer of its own, the field reads the holder's text in its own render, so typing can
 * redraw this input without the page reading the text at all.
 */
const Field = observer(function Field({
  label,
  hint,
  holder,
  focus,
  leading,
  trailing,
  type,
  name,
  autoComplete,
}: FieldProps): ReactNode {
  // A generated id ties the label to its input and stays distinct for both fields on the page, so
  // tapping a label focuses the right one.
  const id = useId();
  return (
    <div className="login-field">
      <label htmlFor={id} style={{ display: "block", marginBottom: 4 }}>
        <TextWidget
          text={label}
          color="color-mix(in srgb, var(--color-text, #000) 60%, transparent)"
          weight={600}
        />
      </label>
      <div
        className="login-field-box"
        style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 12px", borderRadius: 4 }}
      >
        <span style={{ display: "inline-flex", color: "#757575" }}>{leading}</span>
        <input
          id={id}
          name={name}
          ref={(el) => {
            // Hands the DOM element to the controller's focus node, on which login calls unfocus
            // before sending. React calls this with null when the input goes away, so the node
            // does not keep a removed element.
            focus.element = el;
          }}
          type={type === "password" ? "password" : "text"}
          inputMode={type === "email" ? "email" : undefined}
          value={holder.text}
          placeholder={hint ? tr(hint) : undefined}
          onChange={(e) => {
            // The input is controlled: its value comes from the holder, so without this write the
            // typed characters would not stay.
            holder.text = e.target.value;
          }}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          dir="auto"
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            height: 48,
            fontSize: 16,
            color: "inherit",
          }}
        />
        {trailing}
      </div>
    </div>
  );
});

/**
 * Takes the place of the button's text while loading, so the aria-label is what tells assistive
 * technology that work is in progress.
 */
function Spinner(): ReactNode {
  return <span className="login-spinner" role="progressbar" aria-label={tr("loading")} />;
}

/**
 * Builds the look shared by both sign-in buttons. The disabled flag affects just the cursor and
 * the opacity, 0.7 instead of 1; the button's own disabled attribute is what blocks taps, so
 * callers must set both.
 */
function bigButton(color: string, disabled: boolean): CSSProperties {
  return {
    width: "100%",
    height: 50,
    borderRadius: 14,
    border: "none",
    background: color,
    color: textOn(new HexColor(color).value),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: disabled ? "default" : "pointer",
    opacity: disabled ? 0.7 : 1,
  };
}

/**
 * These rules live in a style sheet because inline styles cannot express focus-within or
 * keyframes. The spinner is a ring with two opposite sides transparent, which makes the rotation
 * visible.
 */
const css = `
.login-field-box { border: 0.5px solid #757575; }
.login-field-box:focus-within { border-color: var(--color-primary, #7678ED); }
@keyframes login-spin { to { transform: rotate(360deg); } }
.login-spinner { width: 18px; height: 18px; border-radius: 50%; border: 2px solid #FFFFFF; border-right-color: transparent;
  border-left-color: transparent; animation: login-spin 1s linear infinite; display: inline-block; }
`;

/**
 * The page keeps no state of its own: texts, the loading flag and password visibility are read
 * from the controller, and taps go back to its methods. Being an observer, it redraws when the
 * values read here change.
 */
export const LoginView = observer(function LoginView(): ReactNode {
  const controller = useController(LoginController);
  // One flag serves both sign-in buttons, so a request started from either disables the two of
  // them and shows both spinners.
  const loading = controller.loading.value;
  // While true, the password input masks its text and the toggle shows the open eye; a tap flips
  // the flag through showPassword, and aria-pressed reports the opposite of it.
  const hidden = controller.hidePassword.value;
  // A missing list counts as empty. The saved-accounts card needs more than one entry: with one
  // saved account it stays away, with two it appears.
  const accounts = controller.service.app.value.users ?? [];
  // The same direction is used for the page and for mirroring the arrow on the saved-accounts
  // card, so the two agree.
  const dir = textDirection();

  // The sign-in button is the form's one submit button, so Enter in a field signs in too. The
  // others are declared as plain buttons; without that, a tap on the eye or a help link would
  // submit the form. The saved-accounts card passes the controller's next route along, so that the
  // destination is not lost when the pupil picks an account instead of typing.
  return (
    <main dir={dir} style={{ minHeight: "100dvh", overflowY: "auto", background: "var(--color-scaffold)" }}>
      <style>{css}</style>
      <form
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and end the
          // running app before login could handle the reply.
          e.preventDefault();
          // The promise is dropped on purpose: login reports request failures itself and shows
          // progress through the loading flag, so there is nothing to await here.
          void controller.login();
        }}
        style={{ padding: 24, maxWidth: 480, margin: "0 auto" }}
      >
        <div style={{ height: 32 }} />
        <button
          type="button"
          onClick={() => openWeb(Config.support)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            background: "none",
            border: "none",
            padding: 0,
            cursor: "pointer",
            color: "var(--color-primary-text)",
          }}
        >
          <span style={{ fontSize: 16 }}>{tr("contact_support")}</span>
          <Svg d={ICONS.support} />
        </button>
        <div style={{ height: 20 }} />
        <img
          src="/images/korvel_st.png"
          alt=""
          width={130}
          height={130}
          style={{ display: "block", margin: "0 auto" }}
        />
        <div style={{ height: 10 }} />
        <h1 style={{ textAlign: "center", fontSize: 26, fontWeight: 700, margin: 0 }}>Login</h1>
        <div style={{ height: 50 }} />
        <Field
          label="username"
          hint="enter_username"
          holder={controller.usernameController}
          focus={controller.usernameFocus}
          leading={<Svg d={ICONS.person} />}
          trailing={<Svg d={ICONS.info} size={20} color="#757575" />}
          type="email"
          name="username"
          autoComplete="username"
        />
        <div style={{ height: 24 }} />
        <Field
          label="password"
          holder={controller.passwordController}
          focus={controller.passwordFocus}
          leading={<Svg d={ICONS.lock} />}
          trailing={
            <button
              type="button"
              onClick={() => controller.showPassword()}
              aria-label={tr("password")}
              aria-pressed={!hidden}
              style={{
                minWidth: 44,
                minHeight: 44,
                justifyContent: "center",
                alignItems: "center",
                background: "none",
                border: "none",
                padding: 4,
                cursor: "pointer",
                display: "inline-flex",
                color: "#757575",
              }}
            >
              <Svg d={hidden ? ICONS.eye : ICONS.eyeOff} size={20} />
            </button>
          }
          type={hidden ? "password" : "text"}
          name="password"
          autoComplete="current-password"
        />
        <div style={{ height: 5 }} />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            onClick={() => openWeb(Config.howTo)}
            style={{
              background: "none",
              border: "none",
              color: "var(--color-text-secondary, #6B6B6B)",
              cursor: "pointer",
              padding: 8,
            }}
          >
            {tr("forgot_your_password")}
          </button>
        </div>
        <div style={{ height: 24 }} />
        <button
          type="submit"
          data-testid="sign-in"
          disabled={loading}
          aria-busy={loading}
          style={bigButton(PURPLE, loading)}
        >
          {loading ? <Spinner /> : <TextWidget text="sign_in" size={16} weight={600} />}
        </button>
        <div style={{ height: 24 }} />
        <button
          type="button"
          data-testid="login-qr"
          disabled={loading}
          aria-busy={loading}
          onClick={() => void controller.loginWithQr()}
          style={bigButton(PINK, loading)}
        >
          {loading ? <Spinner /> : <TextWidget text="login_qr" size={16} weight={600} />}
        </button>
        <div style={{ height: 32 }} />
        {accounts.length > 1 && (
          <>
            <div
              style={{
                position: "relative",
                height: 48,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <hr
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  margin: 0,
                  border: "none",
                  borderTop: "1px solid var(--color-divider, #EEE)",
                }}
              />
              <span
                style={{
                  position: "relative",
                  width: 48,
                  height: 48,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: "var(--color-scaffold)",
                }}
              >
                {tr("or")}
              </span>
            </div>
            <div style={{ height: 16 }} />
            <button
              type="button"
              data-testid="saved-accounts"
              onClick={() => void switchUser({ withNewUser: false, next: controller.next ?? undefined })}
              style={{
                width: "100%",
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: 16,
                border: "none",
                borderRadius: 12,
                background: "#00CEEE",
                color: "#FFFFFF",
                cursor: "pointer",
                fontSize: 16,
              }}
            >
              <Svg d={ICONS.history} color="#FFFFFF" />
              <span style={{ flex: 1, textAlign: "center" }}>{tr("login_with_exist_student_account")}</span>
              <span style={{ display: "inline-flex", transform: dir === "rtl" ? "scaleX(-1)" : undefined }}>
                <Svg d={ICONS.forward} size={16} color="#FFFFFF" />
              </span>
            </button>
          </>
        )}
        <div style={{ height: 16 }} />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            onClick={() => openWeb(Config.howTo)}
            style={{
              background: "none",
              border: "none",
              color: "var(--color-text, #000)",
              fontSize: 18,
              fontWeight: 400,
              cursor: "pointer",
              padding: 0,
            }}
          >
            {tr("how_get_account")}
          </button>
        </div>
      </form>
    </main>
  );
});
