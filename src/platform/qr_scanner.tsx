// The QR scanner: the camera's live picture is decoded frame by frame until a code is
// read. In the browser it is getUserMedia with the jsQR decoder, shown as a full-screen
// dialog; the pupil can back out at any time. The decoder's code loads when a scan starts.
import { useEffect, useRef, type ReactNode } from "react";
import { Overlays } from "./overlays";

export type CameraPermission = "granted" | "denied" | "prompt";

export interface ScanOptions {
  /** Accessible name of the scanner view. */
  label?: string;
  /** Text of the button that backs out. */
  cancelLabel?: string;
}

export interface QrScanner {
  permissionStatus(): Promise<CameraPermission>;
  /** Asks for the camera; resolves with the answer. */
  requestPermission(): Promise<CameraPermission>;
  /** Resolves with the decoded text, or null when the pupil backs out or the camera cannot start. */
  scan(opts?: ScanOptions): Promise<string | null>;
}

type FrameDecoder = (rgba: Uint8ClampedArray, width: number, height: number) => string | null;

let decoder: Promise<FrameDecoder> | null = null;

/** The frame decoder, its code loaded on first use (a failed load is tried again next time). */
export function loadQrDecoder(): Promise<FrameDecoder> {
  decoder ??= import("jsqr").then(
    ({ default: jsQR }): FrameDecoder =>
      (rgba, width, height) => {
        const code = jsQR(rgba, width, height, { inversionAttempts: "attemptBoth" });
        return code && code.data !== "" ? code.data : null;
      },
    (e: unknown) => {
      decoder = null;
      throw e;
    },
  );
  return decoder;
}

/** Decodes a QR code from RGBA pixels; null when the picture holds none. */
export async function decodeQrFrame(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  return (await loadQrDecoder())(rgba, width, height);
}

/** Frames are decoded at most this wide, which keeps a phone's main thread free. */
const DECODE_WIDTH = 640;
const FRAME_MS = 120;

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

function ScannerView({
  onDone,
  opts,
}: {
  onDone: (text: string | null) => void;
  opts: ScanOptions;
}): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  // The dialog may redraw; the camera must not restart when it does.
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;
    let decode: FrameDecoder | null = null;
    const canvas = document.createElement("canvas");
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    const v0 = video.current;

    const finish = (text: string | null) => {
      if (finished) return;
      finished = true;
      done.current(text);
    };

    const tick = () => {
      if (finished) return;
      const v = video.current;
      if (decode && v && ctx && v.videoWidth > 0 && v.videoHeight > 0) {
        const scale = Math.min(1, DECODE_WIDTH / v.videoWidth);
        const w = Math.round(v.videoWidth * scale);
        const h = Math.round(v.videoHeight * scale);
        // Resizing a canvas reallocates it: only when the stream's size changed.
        if (canvas.width !== w || canvas.height !== h) {
          canvas.width = w;
          canvas.height = h;
        }
        ctx.drawImage(v, 0, 0, w, h);
        const text = decode(ctx.getImageData(0, 0, w, h).data, w, h);
        if (text !== null) return finish(text);
      }
      timer = setTimeout(tick, FRAME_MS);
    };

    (async () => {
      // The decoder loads while the camera starts.
      const loading = loadQrDecoder();
      loading.catch(() => {});
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: "environment" } },
        });
      } catch {
        return finish(null);
      }
      if (finished) return stopStream(stream);
      try {
        decode = await loading;
      } catch {
        stopStream(stream);
        return finish(null);
      }
      if (finished) return stopStream(stream);
      const v = video.current;
      if (!v) return finish(null);
      v.srcObject = stream;
      try {
        await v.play();
      } catch {
        // a paused preview still hands out frames once data arrives
      }
      tick();
    })();

    return () => {
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
      stopStream(stream);
      if (v0) v0.srcObject = null;
    };
  }, []);

  return (
    <div
      data-testid="qr-scanner"
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        display: "flex",
        flexDirection: "column",
        zIndex: 1,
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        aria-label={opts.label}
        style={{ flex: 1, width: "100%", objectFit: "cover" }}
      />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: "50%",
          left: "50%",
          width: 240,
          height: 240,
          transform: "translate(-50%, -50%)",
          border: "3px solid rgba(255,255,255,0.85)",
          borderRadius: 16,
          pointerEvents: "none",
        }}
      />
      <button
        type="button"
        onClick={() => onDone(null)}
        style={{
          position: "absolute",
          bottom: 32,
          left: "50%",
          transform: "translateX(-50%)",
          padding: "10px 24px",
          borderRadius: 24,
          border: "none",
          background: "rgba(255,255,255,0.9)",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        {opts.cancelLabel ?? "×"}
      </button>
    </div>
  );
}

export class BrowserQrScanner implements QrScanner {
  async permissionStatus(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: "camera" as PermissionName });
      return status.state;
    } catch {
      // Browsers that cannot tell ask when the camera is opened.
      return "prompt";
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    try {
      stopStream(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return "granted";
    } catch {
      return "denied";
    }
  }

  async scan(opts: ScanOptions = {}): Promise<string | null> {
    if (!navigator.mediaDevices?.getUserMedia) return null;
    const result = await Overlays.showDialog<string | null>(
      (close) => <ScannerView onDone={(t) => close(t)} opts={opts} />,
      {
        label: opts.label,
      },
    );
    return result ?? null;
  }
}

/** Test double: the permission answers and the scanned text are set by the test. */
export class FakeQrScanner implements QrScanner {
  permission: CameraPermission = "granted";
  /** The answer of `requestPermission`; it also becomes `permission`. */
  permissionAnswer: CameraPermission = "granted";
  permissionRequests = 0;
  /** What the next scan returns. */
  result: string | null = null;
  scans = 0;

  async permissionStatus(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async scan(): Promise<string | null> {
    this.scans += 1;
    return this.result;
  }
}

export const qrScanner: { current: QrScanner } = { current: new BrowserQrScanner() };

/** Tests: replaces the scanner with a double and returns it. */
export function useTestQrScanner(): FakeQrScanner {
  const double = new FakeQrScanner();
  qrScanner.current = double;
  return double;
}
