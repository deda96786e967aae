// The calendars' previous and next arrows: drawn, not typed, so the page direction does not
// mirror them twice; the stylesheet turns them round in right-to-left pages.
import type { ReactNode } from "react";

export function Chevron({ back = false }: { back?: boolean }): ReactNode {
  return (
    <span aria-hidden="true">
      <svg width={28} height={28} viewBox="0 0 24 24" fill="currentColor">
        <path
          d={back ? "M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" : "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z"}
        />
      </svg>
    </span>
  );
}
