// Pieces of the audio player: the seek bar with its buffered track and remaining time, the
// speed dialog, and the position record the bar is fed with.
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { tr } from "../../generated/translate";
import { Overlays } from "../../platform/overlays";

/** Position, buffered position and duration, in milliseconds. */
export class PositionData {
  constructor(
    readonly position: number,
    readonly bufferedPosition: number,
    readonly duration: number,
  ) {}
}

/** A thumb that takes no room and paints nothing (the buffered track has none). */
export const HiddenThumbComponentShape = "hidden-thumb";

/** Time left written mm:ss, or h:mm:ss from one hour on; fractions of a second are dropped. */
export function formatRemaining(ms: number): string {
  // A negative time is held at 0, so no minus sign can appear. For example, 3,725,900 ms floors to
  // 3725 seconds, which splits into 1 hour, 2 minutes and 5 seconds and reads 1:02:05.
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export interface SeekBarProps {
  duration: number;
  position: number;
  bufferedPosition: number;
  /**
   * Called on each change while the thumb is dragged, before the value is committed.
   */
  onChanged?: (ms: number) => void;
  /**
   * Called when a pointer or key is released on the slider, with the value rounded to whole
   * milliseconds.
   */
  onChangeEnd?: (ms: number) => void;
}

/**
 * The inputs' own tracks are transparent because the visible 2-pixel line is the background that
 * track() paints. A margin of -5px centres the 12-pixel thumb on that line: (2 - 12) / 2. The
 * -webkit- and -moz- thumb rules stay separate, since a browser discards a whole rule when it does
 * not know one of its selectors.
 */
const css = `
.seek-bar { position: relative; height: 48px; }
.seek-bar input[type=range] { position: absolute; left: 0; right: 0; top: 0; width: 100%; margin: 0; height: 44px; background: transparent; -webkit-appearance: none; appearance: none; }
.seek-bar input[type=range]::-webkit-slider-runnable-track { height: 2px; background: transparent; }
.seek-bar input[type=range]::-webkit-slider-thumb { -webkit-appearance: none; width: 12px; height: 12px; margin-top: -5px; border-radius: 50%; background: var(--color-primary, #7678ED); }
.seek-bar .seek-buffered::-webkit-slider-thumb { width: 0; height: 0; background: transparent; }
.seek-bar input[type=range]::-moz-range-thumb { width: 12px; height: 12px; border: none; border-radius: 50%; background: var(--color-primary, #7678ED); }
.seek-bar .seek-buffered::-moz-range-thumb { width: 0; height: 0; }
`;

function track(value: number, max: number, active: string, inactive: string): CSSProperties {
  // Both colours of the gradient stop at the same percentage, which makes a hard edge: 30,000 of
  // 120,000 fills 25%. A max of 0 gives 0% instead of a division by zero.
  const pct = max > 0 ? (Math.min(value, max) / max) * 100 : 0;
  return {
    backgroundImage: `linear-gradient(to right, ${active} ${pct}%, ${inactive} ${pct}%)`,
    backgroundSize: "100% 2px",
    backgroundRepeat: "no-repeat",
    backgroundPosition: "center",
  };
}

export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChanged,
  onChangeEnd,
}: SeekBarProps): ReactNode {
  // Null means no drag is going on and the thumb follows position. During a drag this value wins,
  // so position updates from playback do not pull the thumb away from the finger.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // A negative duration becomes 0, and position and buffer are cut to this maximum, so a position
  // reported slightly past the end still draws a full bar.
  const max = Math.max(0, duration);
  const shown = Math.min(dragValue ?? position, max);
  const buffered = Math.min(bufferedPosition, max);
  // Clearing the drag value hands the thumb back to position, so the caller has to act on
  // onChangeEnd for the thumb to stay where it was released.
  const commit = (value: number) => {
    setDragValue(null);
    onChangeEnd?.(Math.round(value));
  };
  const drag = (value: number) => {
    setDragValue(value);
    onChanged?.(value);
  };
  // The direction is fixed because the gradients run to the right; in a right-to-left page the
  // slider would otherwise run against them. The buffered bar lies underneath and takes no pointer
  // or focus, and it shows through the upper bar's transparent remainder. The remaining time is
  // worked out from position, not from the drag value, so it does not follow the thumb during a
  // drag.
  return (
    <div className="seek-bar" dir="ltr">
      <style href="seek-bar" precedence="default">
        {css}
      </style>
      <input
        className="seek-buffered"
        type="range"
        min={0}
        max={max}
        value={buffered}
        readOnly
        tabIndex={-1}
        aria-hidden="true"
        style={{ ...track(buffered, max, "#BBDEFB", "#E0E0E0"), pointerEvents: "none" }}
      />
      <input
        type="range"
        min={0}
        max={max}
        value={shown}
        aria-label={tr("audio_position")}
        onChange={(e) => drag(Number(e.currentTarget.value))}
        onPointerUp={(e) => commit(Number(e.currentTarget.value))}
        onKeyUp={(e) => commit(Number(e.currentTarget.value))}
        style={track(shown, max, "var(--color-primary, #7678ED)", "transparent")}
      />
      <span
        data-testid="seek-remaining"
        style={{ position: "absolute", right: 16, bottom: 0, fontSize: 10, fontWeight: 500 }}
      >
        {formatRemaining(max - Math.min(position, max))}
      </span>
    </div>
  );
}

/** A source of values for the speed dialog (the player's speed). */
export interface ValueStream {
  /**
   * Must return the function that ends the subscription; React calls it when the dialog goes.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Null means no value is known yet, and the dialog then shows its start value.
   */
  current(): number | null;
}

function SliderDialogBody({
  title,
  start,
  stream,
  onChanged,
}: {
  title: string;
  start: number;
  stream: ValueStream;
  onChanged: (value: number) => void;
}): ReactNode {
  // The arrows keep stream as the receiver of its methods. They are new on each render, so React
  // subscribes afresh after each one, and subscribe has to cope with repeated calls.
  const latest = useSyncExternalStore(
    (cb) => stream.subscribe(cb),
    () => stream.current(),
    () => stream.current(),
  );
  const value = latest ?? start;
  // The slider holds no value of its own: it moves once onChanged has led the stream to report the
  // new number. Rounding to tenths removes floating-point residue, so 1.2000000000000002 is passed
  // on as 1.2.
  return (
    <div style={{ padding: 24, minWidth: 260 }}>
      <h2 style={{ margin: "0 0 12px", textAlign: "center", fontSize: 20, fontWeight: 500 }}>{title}</h2>
      <div
        style={{
          height: 100,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span
          data-testid="slider-value"
          style={{ fontFamily: "Fixed, monospace", fontWeight: 700, fontSize: 24 }}
        >
          {value.toFixed(1)}
        </span>
        <input
          type="range"
          min={0.5}
          max={1.5}
          step={0.1}
          value={value}
          aria-label={title}
          onChange={(e) => onChanged(Math.round(Number(e.currentTarget.value) * 10) / 10)}
          style={{ width: "100%" }}
        />
      </div>
    </div>
  );
}

/** Opens the speed dialog and returns at once; it closes by a tap outside or back. */
export function showSliderDialog(opts: {
  title: string;
  start: number;
  stream: ValueStream;
  onChanged: (value: number) => void;
}): void {
  // The dialog's promise is dropped, so callers hear of changes through onChanged alone.
  void Overlays.showDialog(() => <SliderDialogBody {...opts} />, { label: opts.title });
}
