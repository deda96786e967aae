// Small line icons of the media tools, drawn here so no icon font is needed.
import type { CSSProperties } from "react";
import { Svg, type IconProps } from "./picture_marks";

export {
  CENTRED_LAYER,
  ErrorIcon,
  FILL_LAYER,
  LoadingPicture,
  PlayButton,
  Svg,
  type IconProps,
} from "./picture_marks";

/** A full-screen page laid out as a column (bar, then body). */
export const PAGE_COLUMN: CSSProperties = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
};

/** The bar laid over the top of a full-screen media page. */
export const TOP_BAR: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  height: 56,
  display: "flex",
  alignItems: "center",
};

/** The one-line centred title of the full-screen media pages' bars. */
export const BAR_TITLE: CSSProperties = {
  flex: 1,
  margin: 0,
  fontSize: 18,
  fontWeight: 500,
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Runs from (15, 5) to the tip at (8, 12) and back to (15, 19), so it points left. `BackAssetIcon`
 * is a separate, heavier chevron with its own path.
 */
export const BackIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 5l-7 7 7 7" />
  </Svg>
);
export const CheckIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Svg>
);
export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Svg>
);
export const PencilIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 20l4-1 11-11-3-3L5 16l-1 4z" />
    <path d="M14 6l3 3" />
  </Svg>
);
/**
 * Two overlapping L shapes: their arms cross at (7, 7) and (17, 17), which leaves the 10-unit
 * square of the crop frame between them.
 */
export const CropIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7 2v15h15" />
    <path d="M2 7h15v15" />
  </Svg>
);
export const DeleteIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </Svg>
);
export const UndoIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 14L4 9l5-5" />
    <path d="M4 9h10a6 6 0 010 12h-3" />
  </Svg>
);
/**
 * `UndoIcon` reflected about x = 12: each x becomes 24 - x (4 turns into 20, 9 into 15) and the
 * arc's sweep flag flips from 1 to 0. Change the two icons together or they stop matching.
 */
export const RedoIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 14l5-5-5-5" />
    <path d="M20 9H10a6 6 0 000 12h3" />
  </Svg>
);
export const BrushIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 3L10 13" />
    <path d="M10 13c-3 0-4 2-4 4 0 1.5-1 2.5-3 3 4 1 9 0 9-4 0-1-.6-2.4-2-3z" />
  </Svg>
);
/**
 * One path holds the outline and the four paint wells. The wells are drawn clockwise and the
 * outline counter-clockwise, so the fill rule leaves them as holes; reversing a direction would
 * fill them in.
 */
export const PaletteIcon = (p: IconProps) => (
  <Svg {...p} fill>
    <path d="M12 2a10 10 0 000 20c1.1 0 2-.9 2-2 0-.5-.2-1-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1.1.9-2 2-2h2.4A4.6 4.6 0 0022 10.8C22 5.9 17.5 2 12 2zM6.5 12a1.5 1.5 0 110-3 1.5 1.5 0 010 3zm3-4a1.5 1.5 0 110-3 1.5 1.5 0 010 3zm5 0a1.5 1.5 0 110-3 1.5 1.5 0 010 3zm3 4a1.5 1.5 0 110-3 1.5 1.5 0 010 3z" />
  </Svg>
);
export const ImageIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="10" r="2" />
    <path d="M21 17l-5-5-9 8" />
  </Svg>
);
export const CameraIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 7h3l2-3h6l2 3h3a1 1 0 011 1v11a1 1 0 01-1 1H4a1 1 0 01-1-1V8a1 1 0 011-1z" />
    <circle cx="12" cy="13" r="4" />
  </Svg>
);
/**
 * The body is the same path as in `CameraIcon`, with two arcs and their arrowheads in place of the
 * lens circle. An edit to one outline has to be made in the other too.
 */
export const SwitchCameraIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 7h3l2-3h6l2 3h3a1 1 0 011 1v11a1 1 0 01-1 1H4a1 1 0 01-1-1V8a1 1 0 011-1z" />
    <path d="M9 12.5a3 3 0 015-2M15 13.5a3 3 0 01-5 2M14 8.5v2h-2M10 17.5v-2h2" />
  </Svg>
);
/**
 * The body is drawn with gaps and without the lens, so the diagonal slash stays readable where it
 * crosses the outline.
 */
export const CameraOffIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 3l18 18M9 4h6l2 3h3a1 1 0 011 1v9M17 20H4a1 1 0 01-1-1V8a1 1 0 011-1h2" />
  </Svg>
);
/**
 * A filled shape: the last points cut a notch into the left side, reaching in to x = 15.9, which
 * makes the fold of the paper plane.
 */
export const SendIcon = (p: IconProps) => (
  <Svg {...p} fill>
    <path d="M3 20.5l18-8.5L3 3.5v6.6l12.9 1.9L3 13.9z" />
  </Svg>
);
export const CloseFullscreenIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 14h6v6M20 10h-6V4M14 10l7-7M3 21l7-7" />
  </Svg>
);
/**
 * Shares its two diagonals with `CloseFullscreenIcon`; only the corners differ. Here they sit at
 * the outer ends, (21, 3) and (3, 21), and there at the inner ends, (14, 10) and (10, 14).
 */
export const OpenInFullIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 3h6v6M9 21H3v-6M21 3l-7 7M3 21l7-7" />
  </Svg>
);
export const SaveAltIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3v12M7 10l5 5 5-5M4 17v3h16v-3" />
  </Svg>
);
export const SummaryIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="4" y="3" width="16" height="18" rx="2" />
    <path d="M8 8h8M8 12h8M8 16h5" />
  </Svg>
);
export const ReplayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 12a8 8 0 108-8H8M8 1v6h6" />
  </Svg>
);
/**
 * The digits are filled, not outlined: `stroke="none"` keeps an inherited stroke from thickening
 * such small text, and `fill` then has to name the icon's colour itself, falling back to the
 * surrounding text colour.
 */
export const Replay10Icon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 12a7 7 0 107-7H9M9 2v4h4" />
    <text x="12" y="15.5" fontSize="7" textAnchor="middle" stroke="none" fill={p.color ?? "currentColor"}>
      10
    </text>
  </Svg>
);
/**
 * The arrow is that of `Replay10Icon` reflected about x = 12. Only the path is mirrored, by its
 * coordinates, because flipping the whole icon would turn the digits backwards.
 */
export const Forward10Icon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19 12a7 7 0 11-7-7h3M15 2v4h-4" />
    <text x="12" y="15.5" fontSize="7" textAnchor="middle" stroke="none" fill={p.color ?? "currentColor"}>
      10
    </text>
  </Svg>
);

/** The app's back asset: a chevron in a stroke, pointing to the start of a left-to-right row. */
export const BackAssetIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M14.5 5L7.5 12l7 7" strokeWidth={2.5} />
  </Svg>
);

/** The music picture of audio albums, tiles and the audio player's placeholder. */
export function MusicThumb({ style }: { style?: CSSProperties }) {
  // `style` is spread last, so a caller can override any of the box's defaults. The drawing takes
  // 45% of the box and so scales with the tile; it is hidden from screen readers because the box
  // already carries the label.
  return (
    <div
      role="img"
      aria-label="music"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "linear-gradient(135deg, #5E35B1, #1E88E5)",
        ...style,
      }}
    >
      <svg viewBox="0 0 24 24" width="45%" height="45%" aria-hidden="true">
        <path d="M9 17.5V5l11-2v12.5" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinejoin="round" />
        <circle cx="6.5" cy="17.5" r="2.5" fill="#fff" />
        <circle cx="17.5" cy="15.5" r="2.5" fill="#fff" />
      </svg>
    </div>
  );
}

/** A circular spinner. */
export function Spinner({
  size = 36,
  stroke = 4,
  color = "currentColor",
  label,
}: {
  /**
   * Used for the element's size and its `viewBox` alike, so one drawing unit is one CSS pixel and
   * `stroke` is in pixels too.
   */
  size?: number;
  /**
   * Must stay below `size`, or the radius worked out below is zero or negative.
   */
  stroke?: number;
  /**
   * By default the ring takes the text colour around it, which is how the album screens colour it
   * from a wrapper.
   */
  color?: string;
  /**
   * Without it the progress bar has no accessible name.
   */
  label?: string;
}) {
  // Half the stroke lies outside the circle's line, so the radius gives that up: with 36 and 4 it
  // is 16, and the outer edge at 16 + 2 = 18 just touches the box. The circumference is then about
  // 100.5; the dash of 1.5πr, about 75.4, draws three quarters of it, and the gap of a full
  // circumference keeps a second dash from starting.
  const r = (size - stroke) / 2;
  return (
    <svg
      className="kv-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      style={{ display: "block" }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
