// The mark of interactive exercises: a question bubble with a pointer, in a 48-pixel box.
import type { ReactNode } from "react";

/**
 * The span takes the full `size` and the drawing 0.7 of it: 48 gives a picture of 33.6 pixels,
 * centred. The stroke scales along with the 24-unit view box. Hidden from screen readers, so
 * whatever holds the icon has to supply the name.
 */
export function InteractiveIcon({ size = 48 }: { size?: number }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <svg
        width={size * 0.7}
        height={size * 0.7}
        viewBox="0 0 24 24"
        fill="none"
        stroke="var(--color-primary, #7678ED)"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4h0A2.5 2.5 0 0 1 4 13.5z" />
        <path d="M10 8a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2" />
        <circle cx={12} cy={13} r={0.4} fill="var(--color-primary, #7678ED)" />
      </svg>
    </span>
  );
}

/** A small arrow pointing the reading way. */
export function ForwardArrow({ rtl }: { rtl: boolean }): ReactNode {
  // The path is drawn pointing right; `scaleX(-1)` mirrors it for right-to-left text. It takes the
  // colour of the surrounding text, and `flex: "none"` stops a tight row from squeezing it.
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="currentColor"
      style={{ transform: rtl ? "scaleX(-1)" : undefined, flex: "none" }}
    >
      <path d="M8.6 5.4 7.2 6.8 12.4 12l-5.2 5.2 1.4 1.4L15.2 12z" />
    </svg>
  );
}
