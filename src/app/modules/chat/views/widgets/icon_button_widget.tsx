// The round icon button of the chat screens' bars and previews (at least 44 px to touch).
import type { CSSProperties, ReactNode } from "react";

export interface IconButtonWidgetProps {
  icon: ReactNode;
  /** What a screen reader calls the button. */
  label: string;
  onTap: () => void;
  color?: string;
  backgroundColor?: string;
  padding?: number;
  style?: CSSProperties;
  pressed?: boolean;
}

export function IconButtonWidget({
  icon,
  label,
  onTap,
  color,
  backgroundColor = "transparent",
  padding = 7,
  style,
  pressed,
}: IconButtonWidgetProps): ReactNode {
  return (
    <button
      type="button"
      className="chat-icon-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ padding, color, background: backgroundColor, ...style }}
    >
      {icon}
    </button>
  );
}
