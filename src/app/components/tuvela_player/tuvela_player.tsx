// The small audio player of posts, comments and messages: play / pause / replay (or the
// upload progress), the seek bar with the time left, and the speed button. Always laid out
// left to right.
import { startTransition, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { tr } from "../../../generated/translate";
import { PAUSED } from "../../../platform/lifecycle";
import { platform } from "../../../platform/services";
import { SeekBar, showSliderDialog } from "../common";
import { AudioEngine } from "./audio_engine";
import { audioSourceFor } from "./audio_source";

export interface TuvelaPlayerProps {
  /**
   * Read at the first render only, like `local`: a mounted player keeps its source, so another
   * audio needs a new mount, for example through a different key.
   */
  path: string;
  local?: boolean;
  color?: string | null;
  /**
   * Upload percentage. Missing or from 100 up shows the playback control, 0 to 99 the ring with
   * its number, and below 0 an empty box that holds the place.
   */
  progress?: number | null;
  vertical?: boolean;
}

const PRIMARY = "var(--color-primary, #7678ED)";

/**
 * Rendered in a style element with an href and a precedence, which React puts in the document once
 * however many players are shown.
 */
const css = `
@keyframes tuvela-ring { to { transform: rotate(360deg); } }
.tuvela-ring { animation: tuvela-ring 1200ms linear infinite; }
.tuvela-button { width: 48px; height: 48px; border-radius: 50%; border: none; background: transparent; display: inline-flex; align-items: center; justify-content: center; padding: 0; cursor: pointer; color: ${PRIMARY}; }
`;

function Icon({ d }: { d: string }): ReactNode {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}
const PLAY = "M8 5v14l11-7z";
const PAUSE = "M6 19h4V5H6v14zm8-14v14h4V5h-4z";
const REPLAY =
  "M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z";

/**
 * Two arcs on one circle: with radius 20 it is about 126 long, so a dash of 31 covers a quarter,
 * and the second arc's offset of -63 puts it half a turn away.
 */
function DualRing(): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{
        width: 48,
        height: 48,
        margin: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg className="tuvela-ring" width={40} height={40} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx={24} cy={24} r={20} fill="none" stroke={PRIMARY} strokeWidth={4} strokeDasharray="31 95" />
        <circle
          cx={24}
          cy={24}
          r={20}
          fill="none"
          stroke={PRIMARY}
          strokeWidth={4}
          strokeDasharray="31 95"
          strokeDashoffset={-63}
        />
      </svg>
    </div>
  );
}

function UploadRing({ progress }: { progress: number }): ReactNode {
  // 45 px and the side margins of 2 make 49 px, close to the 48 px of the buttons that take this
  // place when the upload ends.
  const box: CSSProperties = { width: 45, height: 45, margin: "6px 2px", position: "relative", flex: "none" };
  if (progress < 0) return <div style={box} data-testid="upload-progress" />;
  const r = 19;
  // The circumference, about 119.4. The dash is the done share of it: at 25 percent some 29.8 are
  // drawn, and the following gap of a full circumference keeps the dash from repeating. The turn
  // by -90 degrees starts it at the top.
  const c = 2 * Math.PI * r;
  return (
    <div
      style={box}
      data-testid="upload-progress"
      role="progressbar"
      aria-valuenow={progress}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <svg width={45} height={45} viewBox="0 0 45 45" aria-hidden="true">
        <circle
          cx={22.5}
          cy={22.5}
          r={r}
          fill="none"
          stroke="var(--color-secondary-header, #EEEEEE)"
          strokeWidth={3}
        />
        <circle
          cx={22.5}
          cy={22.5}
          r={r}
          fill="none"
          stroke={PRIMARY}
          strokeWidth={3}
          strokeDasharray={`${(c * progress) / 100} ${c}`}
          transform="rotate(-90 22.5 22.5)"
        />
      </svg>
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 10,
          color: "var(--color-text-secondary, #6b6b6b)",
        }}
      >
        {progress}
      </span>
    </div>
  );
}

export function TuvelaPlayer({
  path,
  local = false,
  color,
  progress,
  vertical = false,
}: TuvelaPlayerProps): ReactNode {
  // Created in the state's initializer, so one engine lives through all redraws; the constructor
  // makes no audio element yet.
  const [engine] = useState(() => new AudioEngine());
  const [sourcePath] = useState(path);
  const [sourceLocal] = useState(local);
  // The audio's own events (loading, time) redraw the player in a transition: a render forced
  // for them would throw away the card a scrolling feed is building in the background.
  const [snap, setSnap] = useState(() => engine.snapshot);
  useEffect(() => {
    const follow = () => startTransition(() => setSnap(engine.snapshot));
    // Catches up with a change made between the first render and this subscription, which would
    // otherwise stay unseen until the next event.
    follow();
    return engine.subscribe(follow);
  }, [engine]);

  // The source is chosen once, when the player is first shown; nothing waits for it.
  useEffect(() => {
    // Cleared when the player goes away. Without it a late address would reach setSource after
    // dispose, and the engine would build a new audio element that nothing disposes of.
    let live = true;
    audioSourceFor(sourcePath, sourceLocal).then(
      (url) => {
        if (!live) return;
        // The engine then stays idle without a source, and its play returns at once.
        if (url === null) {
          console.log("Error loading audio source: refused address");
          return;
        }
        try {
          engine.setSource(url);
        } catch (e) {
          console.log("Error loading audio source: " + String(e));
        }
      },
      (e: unknown) => {
        // A failed copy ends the loading; it goes to the app's handler of uncaught errors.
        setTimeout(() => {
          // Thrown from a timer, outside the promise, so it surfaces as an uncaught error instead
          // of an unhandled rejection.
          throw e;
        }, 0);
      },
    );
    return () => {
      live = false;
    };
  }, [engine, sourcePath, sourceLocal]);

  // In the background no player plays.
  useEffect(() => platform.lifecycle.onMessage((m) => m === PAUSED && engine.stop()), [engine]);
  // Runs only on unmount, as the engine stays the same; it stops the sound and frees the element.
  useEffect(() => () => engine.dispose(), [engine]);

  let control: ReactNode;
  // The loose comparison takes null and undefined alike, while 0 still counts as an upload that
  // has begun.
  if (progress == null || progress >= 100) {
    // Tested before `playing`, since an element waiting for data still counts as playing: the ring
    // must win over the pause button.
    if (snap.processing === "loading" || snap.processing === "buffering") control = <DualRing />;
    else if (snap.playing && snap.processing === "completed")
      control = (
        <button type="button" className="tuvela-button" aria-label="replay" onClick={() => engine.seek(0)}>
          <Icon d={REPLAY} />
        </button>
      );
    else if (snap.playing)
      control = (
        <button type="button" className="tuvela-button" aria-label="pause" onClick={() => engine.pause()}>
          <Icon d={PAUSE} />
        </button>
      );
    else
      control = (
        <button type="button" className="tuvela-button" aria-label="play" onClick={() => void engine.play()}>
          <Icon d={PLAY} />
        </button>
      );
  } else {
    control = <UploadRing progress={progress} />;
  }

  // null until the element has a source or a speed is set; the label and the dialog then start
  // from 1, shown as "1.0x".
  const speed = snap.speed;
  const speedText = `${(speed ?? 1).toFixed(1)}x`;
  // The dialog gets the engine's live speed, not the `speed` of this render, which would stay
  // fixed while the slider moves. The choice returns through setSpeed, whose patch redraws the
  // label too.
  const openSpeed = () =>
    showSliderDialog({
      title: tr("adjust_speed"),
      start: speed ?? 1,
      stream: { subscribe: (cb) => engine.subscribe(cb), current: () => engine.snapshot.speed },
      onChanged: (v) => engine.setSpeed(v),
    });

  return (
    <div
      dir="ltr"
      data-testid="tuvela-player"
      style={{
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        alignItems: vertical ? "stretch" : "center",
        width: "100%",
        background: color ?? "var(--color-card, #FFFFFF)",
      }}
    >
      <style href="tuvela-player" precedence="default">
        {css}
      </style>
      <div style={{ flex: "none" }}>{control}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SeekBar
          duration={snap.duration}
          position={snap.position}
          bufferedPosition={snap.bufferedPosition}
          onChangeEnd={(ms) => engine.seek(ms)}
        />
      </div>
      <button
        type="button"
        onClick={openSpeed}
        // The name holds the shown speed, so a voice command naming what is seen finds it.
        aria-label={`${tr("adjust_speed")} ${speedText}`}
        style={{
          flex: "none",
          border: "none",
          background: "transparent",
          fontWeight: 700,
          padding: "0 8px",
          cursor: "pointer",
          color: "inherit",
          minHeight: 48,
        }}
      >
        {speedText}
      </button>
    </div>
  );
}
