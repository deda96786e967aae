// The small wave of bars under a list while its next page loads.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";

const WAVE_CSS = `@keyframes list-wave { 0%, 40%, 100% { transform: scaleY(0.4); } 20% { transform: scaleY(1); } }`;

export function WaveSpinner(): ReactNode {
  return (
    <div
      style={{ display: "flex", justifyContent: "center", paddingTop: 12, height: 36 }}
      role="progressbar"
      aria-label={tr("loading")}
      data-testid="feed-more"
    >
      <style href="list-wave" precedence="default">
        {WAVE_CSS}
      </style>
      <span style={{ display: "inline-flex", gap: 2, height: 24, alignItems: "center" }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <span
            key={i}
            style={{
              width: 3,
              height: 24,
              background: "var(--color-primary, #7678ED)",
              animation: "list-wave 1.2s infinite ease-in-out",
              animationDelay: `${i * 0.1 - 1.2}s`,
            }}
          />
        ))}
      </span>
    </div>
  );
}
