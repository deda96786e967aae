// The spinner at the foot of a list while its next page loads: a wave of five bars in the
// primary colour, one cycle every 1200 ms.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { loopingKeyframes } from "./looping_keyframes";

// Thirty cycles an iteration.
const CSS = loopingKeyframes("list-wave", [
  [0, "transform: scaleY(0.4);"],
  [20, "transform: scaleY(1);"],
  [40, "transform: scaleY(0.4);"],
  [100, "transform: scaleY(0.4);"],
]);

export function WaveSpinner({ testId }: { testId?: string }): ReactNode {
  return (
    <div
      style={{ display: "flex", justifyContent: "center", paddingTop: 12, height: 36 }}
      role="progressbar"
      aria-label={tr("loading")}
      data-testid={testId}
    >
      <style href="list-wave" precedence="default">
        {CSS}
      </style>
      <span style={{ display: "inline-flex", gap: 2, height: 24, alignItems: "center" }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <span
            key={i}
            style={{
              width: 3,
              height: 24,
              background: "var(--color-primary, #7678ED)",
              animation: "list-wave 36s infinite ease-in-out",
              animationDelay: `${i * 0.1 - 1.2}s`,
            }}
          />
        ))}
      </span>
    </div>
  );
}
