// Three dots that bounce in turn: the busy mark of the card strips.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";
import "./three_bounce.css";

export function ThreeBounce({
  size = 32,
  color = "var(--color-primary, #7678ED)",
  cycleMs = 1400,
}: {
  size?: number;
  color?: string;
  cycleMs?: number;
}): ReactNode {
  const dot = size / 3;
  return (
    <span className="three-bounce" role="progressbar" aria-label={tr("loading")} style={{ height: dot }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot * 0.8,
            height: dot * 0.8,
            background: color,
            animationDuration: `${cycleMs}ms`,
            animationDelay: `${(i - 2) * (cycleMs / 7)}ms`,
          }}
        />
      ))}
    </span>
  );
}
