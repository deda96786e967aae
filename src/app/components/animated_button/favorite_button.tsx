// The heart toggle of the post footer: each tap plays one 400 ms run (the heart swells and
// shrinks back while its colour changes) and reports the new value once, when the run ends.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { slowMiddle, useAnimationController } from "../animation_controller";
import "./favorite_button.css";

export interface FavoriteButtonProps {
  color?: string;
  liked?: boolean;
  /** Receives the new liked value at the end of every run. */
  valueChanged: (liked: boolean) => void;
  iconDisabledColor?: string;
  /** Nominal size; kept within 20 to 100. */
  size?: number;
  label?: string;
  /** Classes of the button besides its own (its place in a row). */
  className?: string;
}

const GREY_400 = "#BDBDBD";
export const FAVORITE_RUN_MS = 400;

const FILLED =
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";
const OUTLINED =
  "M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z";

function parseHex(color: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return null;
  const n = parseInt(m[1], 16);
  const a = m[2] ? parseInt(m[2], 16) / 255 : 1;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/** Linear blend of two "#rrggbb" colours; a colour that is not hex jumps at the half. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseHex(from);
  const b = parseHex(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const c = a.map((v, i) => v + (b[i] - v) * t);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3].toFixed(3)})`;
}

/** Heart size at a (curved) animation value: small → full size at the middle → small. */
export function heartSize(size: number, t: number): number {
  const small = size - size * 0.3;
  const half = t <= 0.5 ? t / 0.5 : (1 - t) / 0.5;
  return small + (size - small) * half;
}

export function FavoriteButton({
  color = "#F44336",
  liked = false,
  valueChanged,
  iconDisabledColor = GREY_400,
  size: nominal = 32,
  label,
  className,
}: FavoriteButtonProps): ReactNode {
  const [size] = useState(() => Math.min(100, Math.max(20, nominal)));
  // Colours run from the state the button started in.
  const [colors] = useState(() => (liked ? [color, iconDisabledColor] : [iconDisabledColor, color]));
  const controller = useAnimationController(FAVORITE_RUN_MS);
  const atEnd = useRef(false);
  const favorite = useRef(liked);
  const running = useRef(false);
  const callback = useRef(valueChanged);
  callback.current = valueChanged;

  useEffect(
    () =>
      controller.onStatus((status) => {
        if (!running.current) return;
        if (status !== "completed" && status !== "dismissed") return;
        running.current = false;
        atEnd.current = status === "completed";
        favorite.current = !favorite.current;
        callback.current(favorite.current);
      }),
    [controller],
  );

  const onTap = () => {
    running.current = true;
    if (atEnd.current) controller.reverse();
    else controller.forward();
  };

  const t = slowMiddle(controller.value);
  const px = heartSize(size, t);
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={liked}
      aria-label={label}
      data-testid="favorite-button"
      className={className ? `favorite-button ${className}` : "favorite-button"}
      style={{ width: size, height: size }}
    >
      <svg
        width={px}
        height={px}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill={lerpColor(colors[0], colors[1], t)}
        data-size={px.toFixed(1)}
      >
        <path d={liked ? FILLED : OUTLINED} />
      </svg>
    </button>
  );
}
