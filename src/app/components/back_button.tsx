// The back arrow of a page's top bar: it asks the page as the system back does (a page may
// refuse), so an installed app without a system back still has a way out.
import type { ReactNode } from "react";
import { localeDirection, tr } from "../../generated/translate";
import { Nav } from "../../platform/navigator";

const BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** A back arrow that points against the reading direction. */
export function BackButton({
  size = 20,
  onPress,
  direction,
  color = "inherit",
}: {
  size?: number;
  onPress?: () => void;
  /** The direction the arrow is laid out in; the reading direction by default. */
  direction?: "rtl" | "ltr";
  color?: string;
}): ReactNode {
  const rtl = (direction ?? localeDirection()) === "rtl";
  return (
    <button
      type="button"
      aria-label={tr("go_back")}
      onClick={() => (onPress ? onPress() : Nav.back())}
      style={{
        background: "none",
        border: "none",
        padding: 8,
        minWidth: 44,
        minHeight: 44,
        color,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="currentColor"
        style={{ flex: "none", transform: rtl ? "scaleX(-1)" : undefined }}
      >
        <path d={BACK} />
      </svg>
    </button>
  );
}
