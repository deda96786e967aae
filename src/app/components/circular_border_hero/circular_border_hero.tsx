// A shared element whose corners are rounded by a radius. It carries its tag so the page it
// flies into can find it, and the radius is animated by the browser's view transition.
import type { ReactNode } from "react";
import { CirularBorderTransition } from "./circular_border_transition";

export interface CircularBorderHeroProps {
  tag: unknown;
  children: ReactNode;
  radius: number;
}

export function CircularBorderHero({ tag, children, radius }: CircularBorderHeroProps): ReactNode {
  return (
    <div data-hero-tag={String(tag)} style={{ width: "100%", height: "100%" }}>
      <CirularBorderTransition radius={radius}>{children}</CirularBorderTransition>
    </div>
  );
}
