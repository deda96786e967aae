/*
 * Renders the full-page media player: a bar with the title and the aspect toggle, the player
 * itself and, when the controller asks for it, a send button. What must outlive a single video
 * element, such as the address, ratio, start position and player key, is held by the controller,
 * while readiness, errors and the retry count live in Player and start afresh when its key
 * changes. Player mounts after loading has ended, hands its element to the controller in an effect
 * and has it released when the element goes. A separate hook ties orientation and the wake lock to
 * the document's fullscreen state.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../../platform/navigator";
import { BackButton } from "../../../components/back_button";
import { useMediaUrl } from "../../../components/media_image";
import {
  BAR_TITLE,
  CENTRED_LAYER,
  CloseFullscreenIcon,
  ErrorIcon,
  FILL_LAYER,
  Forward10Icon,
  MusicThumb,
  OpenInFullIcon,
  Replay10Icon,
  ReplayIcon,
  SendIcon,
  Spinner,
} from "../../../components/media_icons";
import { VideoPlayerController } from "../controllers/video_player_controller";
import "../../../components/media_tools.css";

const SKIP_S = 10;

/** Landscape while full screen, the screen kept awake; everything back afterwards. */
function useFullscreenOrientation(): void {
  useEffect(() => {
    // Kept in the effect's closure across events: filled on entering full screen, released on
    // leaving it or on unmount.
    let lock: { release(): Promise<void> } | null = null;
    const onChange = async () => {
      // The cast declares lock as optional, so in a browser without it the call below does nothing
      // instead of throwing.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      if (document.fullscreenElement) {
        try {
          await orientation.lock?.("landscape");
        } catch {
          // not allowed on this device
        }
        // Kept in its own try block, so a refused orientation lock does not stop the wake lock
        // from being requested.
        try {
          lock =
            (await (
              navigator as Navigator & {
                wakeLock?: { request(t: string): Promise<{ release(): Promise<void> }> };
              }
            ).wakeLock?.request("screen")) ?? null;
        } catch {
          lock = null;
        }
      } else {
        // A throwing or absent unlock must not keep the wake lock below from being released.
        try {
          orientation.unlock?.();
        } catch {
          // nothing was locked
        }
        // Nothing awaits the release, so the catch keeps a rejection from going unhandled; with no
        // lock held the whole chain is skipped.
        void lock?.release().catch(() => {});
        lock = null;
      }
    };
    // The event bubbles to the document, so one listener also covers full screen entered through
    // the video's native controls.
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      void lock?.release().catch(() => {});
    };
  }, []);
}

const Player = observer(function Player({ controller }: { controller: VideoPlayerController }) {
  // While url is empty no video element is mounted, and a video (not audio) shows the spinner.
  const { url, failed } = useMediaUrl(controller.link);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState(false);
  // Counts the retries and is the key of the video element, so a retry mounts a new element
  // instead of reusing the one that failed.
  const [attempt, setAttempt] = useState(0);
  const isAudio = controller.isAudio;
  const startAt = controller.startAt;

  // The first render may have no url and so no element. Listing url and attempt runs the effect
  // again once an element exists or has been replaced, so the controller gets the current one.
  useEffect(() => {
    const element = video.current;
    controller.playerController = element;
    return () => {
      // Released just while the controller still points at this element; one registered since then
      // is left alone.
      if (element && controller.playerController === element) controller.releasePlayer();
    };
  }, [controller, url, attempt]);

  const skip = (s: number) => {
    const v = video.current;
    // Duration is NaN until the metadata is in, and NaN || Infinity then lifts the upper limit.
    // With a duration of 60, +10 at 55 gives 60, and -10 at 4 gives 0.
    if (v) v.currentTime = Math.max(0, Math.min(v.duration || Infinity, v.currentTime + s));
  };

  // Catches both an address reported as failed and an error event of the element. It returns in
  // place of the player, so no video stays mounted behind the alert.
  if (failed || error) {
    return (
      <div
        role="alert"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, color: "#fff" }}
      >
        <ErrorIcon size={40} color="#fff" />
        {!isAudio && (
          <button
            type="button"
            className="kv-icon-button"
            aria-label="retry"
            onClick={() => {
              // The three belong together: clearing error brings the player back, clearing ready
              // brings the spinner back, and the new attempt forces a fresh element.
              setError(false);
              setReady(false);
              setAttempt((n) => n + 1);
            }}
          >
            <ReplayIcon color="#fff" />
          </button>
        )}
      </div>
    );
  }

  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        maxHeight: "100%",
        aspectRatio: String(controller.aspectRatio),
        margin: "auto",
      }}
    >
      {isAudio && <MusicThumb style={{ position: "absolute", inset: 0 }} />}
      {!ready && !isAudio && (
        <div style={CENTRED_LAYER}>
          <Spinner size={56} color="#616161" />
        </div>
      )}
      {url && (
        <video
          key={attempt}
          ref={video}
          data-testid="video-player"
          src={url}
          autoPlay
          controls
          playsInline
          preload="auto"
          disablePictureInPicture={isAudio || undefined}
          controlsList="noremoteplayback"
          onLoadedMetadata={(e) => {
            // The seek waits for the metadata, before which the element does not know its
            // duration. A start of 0 needs no seek.
            if (startAt > 0) e.currentTarget.currentTime = startAt;
          }}
          onCanPlay={() => setReady(true)}
          onError={() => setError(true)}
          style={{ ...FILL_LAYER, objectFit: "contain", background: isAudio ? "transparent" : "#000" }}
        />
      )}
      {!isAudio && ready && (
        <div
          style={{
            position: "absolute",
            top: 8,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            gap: 48,
            pointerEvents: "none",
            direction: "ltr",
          }}
        >
          <button
            type="button"
            className="kv-icon-button"
            aria-label="back 10 seconds"
            onClick={() => skip(-SKIP_S)}
            style={{ pointerEvents: "auto", background: "rgba(0,0,0,0.26)" }}
          >
            <Replay10Icon color="#fff" />
          </button>
          <button
            type="button"
            className="kv-icon-button"
            aria-label="forward 10 seconds"
            onClick={() => skip(SKIP_S)}
            style={{ pointerEvents: "auto", background: "rgba(0,0,0,0.26)" }}
          >
            <Forward10Icon color="#fff" />
          </button>
        </div>
      )}
    </div>
  );
});

export const VideoPlayerView = observer(function VideoPlayerView() {
  const controller = useController(VideoPlayerController);
  useFullscreenOrientation();
  // An exactly square ratio counts as wide.
  const wide = controller.aspectRatio >= 1;
  return (
    <div className="kv-page" style={{ display: "flex", flexDirection: "column", touchAction: "auto" }}>
      <header
        style={{
          height: 56,
          flexShrink: 0,
          background: "#000",
          display: "flex",
          alignItems: "center",
          padding: "0 4px",
        }}
      >
        <BackButton color="#fff" direction="ltr" />
        <h1 style={BAR_TITLE}>{controller.shownTitle}</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label="aspect ratio"
          onClick={() => controller.toggleAspect()}
        >
          {wide ? <OpenInFullIcon color="#fff" /> : <CloseFullscreenIcon color="#fff" />}
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {!controller.loading && <Player key={controller.playerKey} controller={controller} />}
      </div>
      {controller.sendButton && (
        <button
          type="button"
          className="kv-fab"
          aria-label="send"
          onClick={() => controller.send()}
          style={{ position: "absolute", left: 16, bottom: 75, background: "var(--color-primary)" }}
        >
          <SendIcon color="#fff" />
        </button>
      )}
    </div>
  );
});
