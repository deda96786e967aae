// One tappable row of a bottom sheet. The text is shown as given (callers translate it).
import type { CSSProperties, ReactNode } from "react";
import { textDirection } from "../../utility/utility";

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
      <style>{css}</style>
      {leading && <span style={{ display: "inline-flex", flex: "none" }}>{leading}</span>}
      <span style={{ flex: 1, textAlign, fontSize: 14, fontWeight: 500 }}>{text}</span>
      {trailing && <span style={{ display: "inline-flex", flex: "none" }}>{trailing}</span>}
    </button>
  );
}
