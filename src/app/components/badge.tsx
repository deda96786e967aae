// The unread-count bubble over a bottom-bar icon: grows in when the count turns positive
// and shrinks away at 0.
import type { ReactNode } from "react";

/**
 * Null, undefined and counts below 1 give "0", 9 stays "9", and 10 becomes "9+", which keeps the
 * text of whole counts short enough for the 18px circle.
 */
export function badgeText(count: number | null | undefined): string {
  const n = count == null || count < 1 ? 0 : count;
  return n > 9 ? "9+" : String(n);
}

export function Badge({ count }: { count?: number | null }): ReactNode {
  const n = count == null || count < 1 ? 0 : count;
  // The span stays mounted at zero so the scale can animate both ways; its text goes at once, so
  // the bubble shrinks empty.
  const shown = n > 0;
  return (
    <span
      data-testid="badge"
      aria-hidden={!shown}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 18,
        height: 18,
        borderRadius: "50%",
        background: "#F44336",
        color: "#FFFFFF",
        fontSize: 10,
        lineHeight: 1,
        transform: shown ? "scale(1)" : "scale(0)",
        transition: "transform 180ms, visibility 180ms",
        visibility: shown ? "visible" : "hidden",
      }}
    >
      {shown ? badgeText(n) : ""}
    </span>
  );
}
