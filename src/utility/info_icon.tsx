// The snack bar's icon: a start may show a bar (the storage warning), so it is part of the
// start's code.
import type { ReactNode } from "react";

/** Outlined information icon, 48 high, blue. */
export function InfoIcon(): ReactNode {
  return (
    <svg
      width={48}
      height={48}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#2196F3"
      strokeWidth={1.6}
    >
      <circle cx={12} cy={12} r={9.2} />
      <line x1={12} y1={10.5} x2={12} y2={16.5} strokeLinecap="round" />
      <circle cx={12} cy={7.6} r={0.6} fill="#2196F3" />
    </svg>
  );
}
