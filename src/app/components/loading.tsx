// The full-area loading state: a ripple spinner over the translated "loading".
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { textDirection } from "../../utility/utility";

const css = `
@keyframes app-ripple { 0% { transform: scale(0.1); opacity: 1; } 100% { transform: scale(1); opacity: 0; } }
.app-ripple { position: relative; width: 120px; height: 120px; }
.app-ripple > span { position: absolute; inset: 0; border: 2px solid var(--color-primary, #7678ED); border-radius: 50%;
  animation: app-ripple 800ms linear infinite; }
.app-ripple > span:nth-child(2) { animation-delay: 400ms; }
@media (prefers-reduced-motion: reduce) { .app-ripple > span { animation-duration: 2400ms; } }
`;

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
      <p dir={textDirection()} style={{ margin: 0, color: "var(--color-primary, #7678ED)" }}>
        {tr("loading")}
      </p>
    </div>
  );
}
