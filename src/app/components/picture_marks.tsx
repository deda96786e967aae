// The marks the feed's pictures and videos draw (layers, the loading shimmer, the play and
// error marks), apart from the media tools' icons so the feed's code holds only these.
import type { CSSProperties, ReactNode } from "react";
import { loopingKeyframes } from "./looping_keyframes";

/** A layer over its whole positioned parent that centres its content (spinners, notices). */
export const CENTRED_LAYER: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A picture or video stretched over its whole positioned parent. */
export const FILL_LAYER: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

export function Svg({
  size = 24,
  color = "currentColor",
  style,
  children,
  fill,
}: IconProps & { children: ReactNode; fill?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={fill ? color : "none"}
      stroke={fill ? "none" : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}

export const ErrorIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </Svg>
);

/** Round play button drawn over video thumbnails. */
export function PlayButton({ size = 56 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="27" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth={2} />
      <path d="M23 18l16 10-16 10z" fill="#fff" />
    </svg>
  );
}

// 1.2 s a cycle, thirty cycles an iteration.
const SHIMMER_CSS = loopingKeyframes("kv-shimmer", [
  [0, "transform: translateX(0);"],
  [100, "transform: translateX(400px);"],
]);

/** The loading animation that pictures fade in over. */
export function LoadingPicture({ style }: { style?: CSSProperties }) {
  return (
    <div className="kv-loading-picture" aria-hidden="true" style={style}>
      <style href="kv-shimmer" precedence="default">
        {SHIMMER_CSS}
      </style>
    </div>
  );
}
