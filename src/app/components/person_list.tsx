// Pieces shared by the lists of people and conversations: the 44-pixel icon button of
// their bars and the icons those bars use.
import type { ReactNode } from "react";
import "./person_list.css";

/**
 * The glyphs are hidden from screen readers, so the label is the button's only spoken name and
 * must not be empty. The explicit button type keeps a press from submitting a form around it.
 */
export function ListIconButton(props: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="pl-icon-button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

/**
 * Paths are drawn on a 24-unit grid and scaled to the size given; the fill follows the text colour
 * of whatever holds the glyph. A flip mirrors it left to right, leaving its box unchanged.
 */
function Glyph({ d, size = 24, flip = false }: { d: string; size?: number; flip?: boolean }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", transform: flip ? "scaleX(-1)" : undefined }}
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Takes no rtl, unlike the back and send glyphs: it is drawn the same in both directions.
 */
export const SearchGlyph = () => (
  <Glyph d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
);
export const CloseGlyph = () => (
  <Glyph d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);
/** Points against the reading direction: left in left-to-right layouts. */
export const BackGlyph = ({ rtl }: { rtl: boolean }) => (
  <Glyph d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" size={20} flip={rtl} />
);
/**
 * Points right as drawn and is mirrored in right-to-left layouts, so it follows the reading
 * direction.
 */
export const SendGlyph = ({ rtl }: { rtl: boolean }) => (
  <Glyph d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z" flip={rtl} />
);
export const AddChatGlyph = () => (
  <Glyph d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-3 9h-4v4h-2v-4H7V9h4V5h2v4h4v2z" />
);
/**
 * At 12 pixels the 24-unit path is drawn at half scale.
 */
export const CheckGlyph = () => <Glyph d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" size={12} />;
