// One tappable row of a bottom sheet. The text is shown as given (callers translate it).
import type { CSSProperties, ReactNode } from "react";
import { isRTL, textDirection } from "../../utility/utility";

export interface BottomSheetItemProps {
  text: string;
  onTap?: () => void;
  textAlign?: CSSProperties["textAlign"];
  trailing?: ReactNode;
  leading?: ReactNode;
}

const css = `.bottom-sheet-item { transition: background-color 200ms; } .bottom-sheet-item:active { background-color: rgba(0,0,0,0.08); }`;

export function BottomSheetItem({
  text,
  onTap,
  textAlign,
  trailing,
  leading,
}: BottomSheetItemProps): ReactNode {
  return (
    <button
      type="button"
      className="bottom-sheet-item"
      dir={textDirection()}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        width: "100%",
        minHeight: 56,
        padding: "0 16px",
        background: "transparent",
        border: "none",
        color: "var(--color-text, #000)",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <style href="bottom-sheet-item" precedence="default">
        {css}
      </style>
      {leading && <span style={{ display: "inline-flex", flex: "none" }}>{leading}</span>}
      <span style={{ flex: 1, textAlign, fontSize: 14, fontWeight: 500 }}>{text}</span>
      {trailing && <span style={{ display: "inline-flex", flex: "none" }}>{trailing}</span>}
    </button>
  );
}

/** A sheet row's leading icon: one 24-unit path in the icon colour. */
export function SheetIcon({ d }: { d: string }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="var(--color-icon, #616161)" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/** The small forward arrow at a sheet row's end, pointing along the reading direction. */
export function SheetArrow(): ReactNode {
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 24 24"
      fill="var(--color-icon, #616161)"
      aria-hidden="true"
      style={{ transform: isRTL() ? "scaleX(-1)" : undefined }}
    >
      <path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
