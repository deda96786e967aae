// The full-area loading state: a ripple spinner over the translated "loading".
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { textDirection } from "../../utility/utility";

/**
 * Two rings grow and fade on the same 800 ms cycle; the second starts 400 ms later, half a cycle,
 * so one is midway as the other begins. Reduced motion slows the cycle to 2400 ms instead of
 * stopping it.
 */
const css = `
@keyframes app-ripple { 0% { transform: scale(0.1); opacity: 1; } 100% { transform: scale(1); opacity: 0; } }
.app-ripple { position: relative; width: 120px; height: 120px; }
.app-ripple > span { position: absolute; inset: 0; border: 2px solid var(--color-primary, #7678ED); border-radius: 50%;
  animation: app-ripple 800ms linear infinite; }
.app-ripple > span:nth-child(2) { animation-delay: 400ms; }
@media (prefers-reduced-motion: reduce) { .app-ripple > span { animation-duration: 2400ms; } }
`;

/**
 * Fills its parent's height, with 200 pixels as the floor where the parent gives none. The rings
 * are hidden from screen readers, so the status they announce is the translated text alone.
 */
export function Loading(): ReactNode {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        minHeight: 200,
      }}
    >
      <style>{css}</style>
      <div className="app-ripple" aria-hidden="true">
        <span />
        <span />
      </div>
      <div style={{ height: 18 }} />
      <p dir={textDirection()} style={{ margin: 0, color: "var(--color-primary-text, #7678ED)" }}>
        {tr("loading")}
      </p>
    </div>
  );
}

/**
 * A dot peaks at 40% of 1.4 s, which is 0.56 s, and stays at zero size from 80% on, the last 0.28
 * s.
 */
const bounceCss = `
@keyframes app-three-bounce { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }
.app-three-bounce { display: inline-flex; gap: 3px; align-items: center; }
.app-three-bounce > span { width: 8px; height: 8px; border-radius: 50%; background: var(--color-primary, #7678ED);
  animation: app-three-bounce 1.4s ease-in-out infinite both; }
.app-three-bounce > span:nth-child(1) { animation-delay: -0.32s; }
.app-three-bounce > span:nth-child(2) { animation-delay: -0.16s; }
`;

/** Three dots that bounce in turn: a small "on its way" mark inside a row. */
export function ThreeBounce({ label }: { label: string }): ReactNode {
  // The dots carry no text, so `label` is all a screen reader gets.
  return (
    <span role="status" aria-label={label} className="app-three-bounce">
      <style>{bounceCss}</style>
      <span />
      <span />
      <span />
    </span>
  );
}
