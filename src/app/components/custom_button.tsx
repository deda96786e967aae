// A filled or outlined button with a translated label.
import type { ReactNode } from "react";
import { tr } from "../../generated/translate";

export interface CustomButtonProps {
  /**
   * Without a handler the button is disabled and shows the default cursor.
   */
  onPress?: () => void;
  /** A translation key. */
  label: string;
  /**
   * Fills the button behind white text; when outlined, it colours the text and the 2-pixel border
   * over a transparent background.
   */
  color: string;
  outlined?: boolean;
}

export function CustomButton({ onPress, label, color, outlined = false }: CustomButtonProps): ReactNode {
  // The handler is called without arguments, so the click event does not reach it as an unexpected
  // parameter.
  return (
    <button
      type="button"
      disabled={!onPress}
      onClick={onPress ? () => onPress() : undefined}
      style={{
        borderRadius: 7,
        padding: 0,
        lineHeight: 1.0,
        cursor: onPress ? "pointer" : "default",
        background: outlined ? "transparent" : color,
        color: outlined ? color : "#FFFFFF",
        border: outlined ? `2px solid ${color}` : "none",
        display: "inline-flex",
        justifyContent: "center",
        alignItems: "center",
        minHeight: 36,
      }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", padding: "0 12px" }}>{tr(label)}</span>
    </button>
  );
}
