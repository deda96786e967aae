// Three dots that bounce in turn: the busy mark of the card strips.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import { loopingKeyframes } from "./looping_keyframes";
import "./three_bounce.css";

/** Cycles played per iteration of the animation. */
const CYCLES = 30;
/**
 * One iteration holds 30 bounces, so the duration set on each dot is multiplied by the same
 * CYCLES: 1400 ms a bounce makes 42,000 ms. Changing one without the other changes the speed.
 */
const BOUNCE_CSS = loopingKeyframes(
  "three-bounce",
  [
    [0, "transform: scale(0);"],
    [40, "transform: scale(1);"],
    [80, "transform: scale(0);"],
    [100, "transform: scale(0);"],
  ],
  CYCLES,
);

export function ThreeBounce({
  size = 32,
  color = "var(--color-primary, #7678ED)",
  cycleMs = 1400,
}: {
  size?: number;
  color?: string;
  cycleMs?: number;
}): ReactNode {
  // The default 32 gives a row about 10.7 px high with dots of about 8.5 px. The delays are -400,
  // -200 and 0 ms at 1400 ms a cycle: being negative, they start the dots mid-bounce, with none
  // waiting.
  const dot = size / 3;
  return (
    <span className="three-bounce" role="progressbar" aria-label={tr("loading")} style={{ height: dot }}>
      <style href="three-bounce" precedence="default">
        {BOUNCE_CSS}
      </style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot * 0.8,
            height: dot * 0.8,
            background: color,
            animationDuration: `${cycleMs * CYCLES}ms`,
            animationDelay: `${(i - 2) * (cycleMs / 7)}ms`,
          }}
        />
      ))}
    </span>
  );
}
