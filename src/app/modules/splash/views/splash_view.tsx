// The splash page: the logo and name, then a spinner, or the retry after a slow refresh.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { SplashController } from "../controllers/splash_controller";

/**
 * Keyframes cannot be written as inline styles, so this string is rendered in a style element.
 * Transparent top and bottom borders leave two coloured arcs on the ring, which make one full turn
 * every 1.2 seconds.
 */
const css = `
@keyframes splash-spin { to { transform: rotate(360deg); } }
.splash-spinner { width: 32px; height: 32px; border-radius: 50%; border: 3px solid var(--color-primary, #7678ED);
  border-top-color: transparent; border-bottom-color: transparent; animation: splash-spin 1200ms linear infinite; }
`;

/**
 * The view only mirrors the controller, which does the routing itself. A refresh still running
 * after 10 seconds sets timedOut and swaps the spinner for the retry; pressing it calls
 * checkUserStatus, which first resets the flag, so the spinner is back while the check runs again.
 * A signed-out pupil without a connection keeps seeing the spinner, since that path never sets the
 * flag.
 */
export const SplashView = observer(function SplashView(): ReactNode {
  const controller = useController(SplashController);
  // Read during render so that observer tracks it; without that, the retry would not appear when
  // the timer fires.
  const timedOut = controller.timedOut.value;
  // The logo block takes the free height and the lower block has a fixed 120px, so switching
  // between spinner and retry does not move the logo.
  return (
    <main
      dir={textDirection()}
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: "var(--color-scaffold)",
      }}
    >
      <style>{css}</style>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src="/images/korvel_st.png" alt="" width={160} height={160} />
        <h1 style={{ margin: 0, fontSize: 36, fontWeight: 700, color: "#757575", textAlign: "center" }}>
          {tr("korvel_plus")}
        </h1>
      </div>
      <div
        style={{
          height: 120,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {timedOut ? (
          <>
            <p role="alert" style={{ margin: 0, color: "#F44336", lineHeight: 2 }}>
              {tr("internet_connection_is_weak")}
            </p>
            <button
              type="button"
              onClick={() => void controller.checkUserStatus()}
              style={{
                border: "none",
                borderRadius: 4,
                padding: "8px 16px",
                background: "var(--color-primary, #7678ED)",
                color: "#FFFFFF",
                cursor: "pointer",
              }}
            >
              {tr("try_again")}
            </button>
          </>
        ) : (
          <>
            <span className="splash-spinner" role="progressbar" aria-label={tr("loading")} />
            <span style={{ height: 8 }} />
          </>
        )}
        <span style={{ height: 8 }} />
        <p dir="ltr" style={{ margin: 0, fontSize: 18 }}>
          <span style={{ color: "var(--color-text-secondary, #6b6b6b)" }}>FROM </span>
          <span style={{ color: "var(--color-primary-text, #7678ED)" }}>ALKORVEL</span>
        </p>
      </div>
    </main>
  );
});
