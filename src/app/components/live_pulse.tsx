// The green dot that pulses beside a running meeting's join button.
import type { ReactNode } from "react";
import { loopingKeyframes } from "./looping_keyframes";

const SMALL = "transform: scale(0.7); opacity: 0.5;";
const FULL = "transform: scale(1); opacity: 1;";
// 1.4 s a cycle, thirty cycles an iteration.
const PULSE_CSS = `${loopingKeyframes("card-live-pulse", [
  [0, SMALL],
  [50, FULL],
  [100, SMALL],
])}
.card-live-pulse {
  width: 30px;
  height: 30px;
  border-radius: 50%;
  background: radial-gradient(circle, #43a047 35%, rgba(67, 160, 71, 0.25) 36%);
  animation: card-live-pulse 42s ease-in-out infinite;
}`;

export function LivePulse(): ReactNode {
  return (
    <>
      <style href="card-live-pulse" precedence="default">
        {PULSE_CSS}
      </style>
      <span className="card-live-pulse" aria-hidden="true" />
    </>
  );
}
