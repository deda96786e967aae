// The down-arrow hint of the bottom sheets: shown for its first four seconds, then gone.
import { useEffect, useState, type ReactNode } from "react";

export const ARROW_DOWN_MS = 4000;

export function ArrowDown(): ReactNode {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // The timer goes with the element, so a removed hint never changes state.
    const t = setTimeout(() => setShown(false), ARROW_DOWN_MS);
    return () => clearTimeout(t);
  }, []);
  if (!shown) return <div data-testid="arrow-down" data-shown="false" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="arrow-down"
      data-shown="true"
      aria-hidden="true"
      style={{ height: 42, display: "flex", justifyContent: "center" }}
    >
      <svg
        width={42}
        height={42}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        opacity={0.6}
      >
        <path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round">
          <animateTransform
            attributeName="transform"
            type="translate"
            values="0 -2; 0 2; 0 -2"
            dur="1.2s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    </div>
  );
}
