// Small pieces the account screens share: icons, the plain title bar with a back arrow,
// the switch row and the button spinner.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { BackButton } from "../../../components/back_button";
import { textDirection } from "../../../../utility/utility";

/**
 * Passed on so that screens can take the back button from the same place as the other pieces.
 */
export { BackButton };

/**
 * Path data for Icon, drawn in a box of 24 by 24 units; a path made for another box would be
 * scaled wrongly or cut off. The directional ones are fixed: back points left, chevron and
 * doubleArrow point right, so a caller has to mirror them for the text direction.
 */
export const ICONS = {
  back: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  chevron: "M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
  list: "M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z",
  globe:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z",
  arrowUp: "M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z",
  arrowDown: "M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6z",
  doubleArrow: "M6.41 6L5 7.41 9.58 12 5 16.59 6.41 18l6-6zM13 6l-1.41 1.41L16.17 12l-4.58 4.59L13 18l6-6z",
  lock: "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z",
  eye: "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z",
  eyeOff:
    "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2z",
  image:
    "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z",
  camera:
    "M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z",
  forwardSmall: "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
};

/**
 * The size scales the drawing while the inner box stays at 24 units, and the default colour
 * follows the surrounding text. The caller's style is spread last and can override the fixed flex.
 * The svg is hidden from screen readers, so a button holding nothing but an icon needs its own
 * label.
 */
export function Icon({
  d,
  size = 24,
  color = "currentColor",
  style,
}: {
  d: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={color}
      style={{ flex: "none", ...style }}
    >
      <path d={d} />
    </svg>
  );
}

/** A 56-pixel title bar with a centred title and the back arrow at the start. */
export function TitleBar({
  title,
  shadow = true,
  trailing,
  background,
}: {
  /**
   * Null, undefined and an empty string all leave the heading out.
   */
  title?: ReactNode;
  shadow?: boolean;
  /**
   * Pushed to the far end of the bar by the growing spacer in front of it.
   */
  trailing?: ReactNode;
  /**
   * Replaces the theme's bar colour when given; null or undefined keeps the theme's.
   */
  background?: string;
}): ReactNode {
  // The heading is positioned against the header, 56 pixels in from both sides, so it stays
  // centred however wide the trailing part is. It ignores the pointer because it lies over the row
  // and would otherwise take taps meant for what is beneath it.
  return (
    <header
      dir={textDirection()}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        padding: "0 4px",
        background: background ?? "var(--appbar-background, #fff)",
        color: "var(--color-text, #000)",
        boxShadow: shadow ? "var(--appbar-shadow, 0 1px 2px rgba(0,0,0,0.2))" : "none",
        zIndex: 1,
      }}
    >
      <BackButton />
      {/* No empty heading for screen readers when the page has no title. */}
      {title != null && title !== "" && (
        <h1
          style={{
            position: "absolute",
            insetInline: 56,
            margin: 0,
            textAlign: "center",
            fontSize: 18,
            fontWeight: 500,
            pointerEvents: "none",
          }}
        >
          {title}
        </h1>
      )}
      <span style={{ flex: 1 }} />
      {trailing}
    </header>
  );
}

/**
 * The knob travels from 3 to 19 pixels: 40 of track less 18 of knob less a 3 pixel margin. Inline
 * offsets make it start from the right in right-to-left text. The locked rule has the same weight
 * as the checked one, so it must stay last for a locked switch that is on to turn pink.
 */
const switchCss = `
.account-switch { position: relative; width: 40px; height: 24px; flex: none; border-radius: 12px; border: none; padding: 0;
  background: #BDBDBD; cursor: pointer; transition: background-color 150ms; }
.account-switch[aria-checked="true"] { background: var(--color-primary, #7678ED); }
.account-switch > span { position: absolute; top: 3px; inset-inline-start: 3px; width: 18px; height: 18px; border-radius: 50%;
  background: #fff; box-shadow: 0 1px 2px rgba(0,0,0,0.3); transition: inset-inline-start 150ms; }
.account-switch[aria-checked="true"] > span { inset-inline-start: 19px; }
.account-switch[data-locked="true"] { background: #F8BBD0; cursor: default; }
`;

export interface SwitchRowProps {
  /**
   * A translation key, not the shown text; it also forms the row's test id.
   */
  label: string;
  /**
   * The row keeps no state of its own, so the switch moves when the parent passes a new value.
   */
  value: boolean;
  /**
   * Receives the wanted value, the opposite of the current one.
   */
  onChange: (value: boolean) => void;
  /** Drawn pink and ignoring taps. */
  locked?: boolean;
}

/** The switch, a 16-pixel gap and its translated label; a tap anywhere on the row toggles. */
export function SwitchRow({ label, value, onChange, locked = false }: SwitchRowProps): ReactNode {
  const text = tr(label);
  return (
    <div
      data-testid={`switch-row-${label}`}
      onClick={() => {
        // Taps on the label and the empty space of the row bubble up to here.
        if (!locked) onChange(!value);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        minHeight: 48,
        padding: "0 16px",
        cursor: locked ? "default" : "pointer",
      }}
    >
      <style>{switchCss}</style>
      <button
        type="button"
        role="switch"
        className="account-switch"
        aria-checked={value}
        aria-label={text}
        aria-disabled={locked || undefined}
        data-locked={locked}
        onClick={(e) => {
          // The row toggles; the switch itself only keeps the tap from toggling twice.
          e.stopPropagation();
          // The stopped click never reaches the row's handler, so the switch has to report the
          // change itself. The lock is checked again because aria-disabled merely announces the
          // state: the button still receives focus and clicks, including those made from the
          // keyboard.
          if (!locked) onChange(!value);
        }}
      >
        <span />
      </button>
      <span style={{ flex: 1 }}>{text}</span>
    </div>
  );
}

/**
 * The name must match the one in the animation style of ButtonSpinner. Keyframes are global to the
 * page, so several spinners just define the same rule again.
 */
const spinnerCss = `@keyframes account-spin { to { transform: rotate(360deg); } }`;

/** A small white spinner of two arcs for busy buttons. */
export function ButtonSpinner({
  size = 18,
  color = "#fff",
  background,
}: {
  size?: number;
  /**
   * Colours the arcs; the default white needs a dark button or a background behind it.
   */
  color?: string;
  background?: string;
}): ReactNode {
  // The two quarter arcs lie opposite each other, from the top to the right and from the bottom to
  // the left. At radius 10 with a stroke of 2.5 the outer edge reaches 11.25, inside the 12 units
  // available on each side. A progressbar role without a value announces progress of unknown
  // length.
  return (
    <span
      role="progressbar"
      aria-label={tr("loading")}
      style={{ display: "inline-flex", borderRadius: "50%", background }}
    >
      <style>{spinnerCss}</style>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ animation: "account-spin 1.2s linear infinite" }}
      >
        <path
          d="M12 2a10 10 0 0 1 10 10"
          fill="none"
          style={{ stroke: color }}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
        <path
          d="M12 22A10 10 0 0 1 2 12"
          fill="none"
          style={{ stroke: color }}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

/** A card of the settings list. */
export function Card({ children }: { children: ReactNode }): ReactNode {
  // Clipping the overflow keeps the contents inside the rounded corners.
  return (
    <section
      style={{
        background: "var(--color-card, #fff)",
        borderRadius: 24,
        overflow: "hidden",
        padding: "8px 0",
      }}
    >
      {children}
    </section>
  );
}

export function Divider({ indent = 0 }: { indent?: number }): ReactNode {
  // The order of the styles matters: the general border and margin resets come first, since placed
  // later they would wipe out the top line and the indent. The indent is on the start side, so it
  // changes sides with the text direction.
  return (
    <hr
      style={{
        border: "none",
        borderTop: "1px solid var(--color-divider, #eee)",
        margin: 0,
        marginInlineStart: indent,
      }}
    />
  );
}
