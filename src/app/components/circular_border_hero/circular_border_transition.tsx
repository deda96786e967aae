// The flying picture of a round shared-element transition: its child clipped to the
// current corner radius.
import type { ReactNode } from "react";

export interface CirularBorderTransitionProps {
  children: ReactNode;
  /** The current corner radius in CSS pixels. */
  radius: number;
}

export function CirularBorderTransition({ children, radius }: CirularBorderTransitionProps): ReactNode {
  return (
    <div style={{ borderRadius: radius, overflow: "hidden", width: "100%", height: "100%" }}>{children}</div>
  );
}
