// The phone's cameras: the list, a controller per camera at a resolution preset with a
// flash mode, a still picture written to a file, and the live preview. In the browser it
// is getUserMedia over the cameras the browser lists.
import { encodeCanvas } from "./device_media_codec";
import { fileStore, microsNow } from "./file_store";

export type LensDirection = "front" | "back" | "external";
export type ResolutionPreset = "low" | "medium" | "high";
export type FlashMode = "off" | "auto" | "always" | "torch";

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  /** Refined once the camera is opened, when the browser tells which way it faces. */
  lensDirection: LensDirection;
}

/**
 * A controller is used in the order `initialize`, then pictures and flash, then `dispose`; in the
 * browser one, `takePicture` rejects while no stream is held.
 */
export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Takes a still picture; resolves with the path of the file written. */
  takePicture(): Promise<string>;
  dispose(): Promise<void>;
  /** Shows the live preview in a video element (null detaches). */
  attachPreview(video: HTMLVideoElement | null): void;
}

export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

/**
 * These sizes are requested as `ideal`, so the camera may deliver another one; a picture takes the
 * size of the frame that actually arrives.
 */
const PRESETS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

export const CAMERA_FOLDER = "/camera";

/** Which way a camera faces, from what the browser reports of it. */
export function lensFromLabel(label: string, facingMode?: string): LensDirection {
  // The reported facing mode outranks the label: "camera 1" with "environment" gives "back",
  // though the label alone would give "external".
  if (facingMode === "user") return "front";
  if (facingMode === "environment") return "back";
  // Front words are tested before back words, so a label holding both counts as front. An empty
  // label matches neither and ends as "external".
  if (/front|user|selfie|facetime/i.test(label)) return "front";
  if (/back|rear|environment/i.test(label)) return "back";
  return "external";
}

export class BrowserCamera implements Camera {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    let devices = await media.enumerateDevices();
    // Labels (and on some browsers the list itself) appear only once access was granted.
    if (devices.some((d) => d.kind === "videoinput" && d.label === "")) {
      // Opening any camera for a moment is what prompts for access. If access is refused, the
      // rejection passes on to the caller of `availableCameras`.
      const probe = await media.getUserMedia({ video: true, audio: false });
      // Stopping the tracks releases the camera, which would otherwise stay on after the listing.
      probe.getTracks().forEach((t) => t.stop());
      devices = await media.enumerateDevices();
    }
    // Numbering comes after the filter, so microphones and speakers don't count: the first
    // unlabelled camera is "camera 1" wherever it stood in the device list.
    return devices
      .filter((d) => d.kind === "videoinput")
      .map((d, i) => ({
        id: d.deviceId,
        name: d.label || `camera ${i + 1}`,
        lensDirection: lensFromLabel(d.label),
      }));
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    return new BrowserCameraController(camera, preset);
  }
}

class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  /**
   * Pictures are drawn from this element, which is never added to the page here, so taking one
   * doesn't depend on a preview being attached.
   */
  private readonly frame: HTMLVideoElement = document.createElement("video");
  private preview: HTMLVideoElement | null = null;
  /**
   * Lets an `initialize` still waiting for the camera notice that `dispose` ran in the meantime.
   */
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {
    // Browsers generally let a muted inline video start without a user gesture; `initialize` waits
    // for this element's `play`.
    this.frame.muted = true;
    this.frame.playsInline = true;
  }

  async initialize(): Promise<void> {
    const size = PRESETS[this.preset];
    // A known id is demanded with `exact`, so a camera that is gone makes this reject instead of
    // opening another one. An empty id leaves the choice to the browser.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: this.description.id ? { exact: this.description.id } : undefined,
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // A `dispose` during the wait found no stream to stop, so the one that has just arrived must
    // be stopped here or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error("camera disposed");
    }
    this.stream = stream;
    const facing = stream.getVideoTracks()[0]?.getSettings().facingMode;
    // This writes into the description object the caller passed in, so whoever shares it sees the
    // refined direction. Without a reported facing mode the earlier value stays.
    if (facing) this.description.lensDirection = lensFromLabel(this.description.name, facing);
    this.frame.srcObject = stream;
    await this.frame.play();
    // A preview element attached before the stream existed was only remembered; this second call
    // gives it the stream.
    if (this.preview) this.attachPreview(this.preview);
  }

  /**
   * Works only on an open stream: called before `initialize`, it does nothing and the mode is not
   * remembered. "always" and "torch" both light the lamp until changed, while "off" and "auto"
   * both switch it off.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    // Not every browser has `getCapabilities`; without it the camera counts as having no torch and
    // the call ends quietly.
    const caps = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!caps.torch) return;
    try {
      await track.applyConstraints({
        advanced: [{ torch: mode === "torch" || mode === "always" } as MediaTrackConstraintSet],
      });
    } catch {
      // the camera ignores the flash setting
    }
  }

  async takePicture(): Promise<string> {
    if (!this.stream) throw new Error("camera not initialised");
    const width = this.frame.videoWidth;
    const height = this.frame.videoHeight;
    // The video reports a size of 0 until its metadata has loaded, and a canvas of that size would
    // hold no picture.
    if (!width || !height) throw new Error("no camera frame yet");
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    // Copies the frame showing at this moment, so the shot is a still of the video stream, at the
    // stream's resolution.
    ctx.drawImage(this.frame, 0, 0, width, height);
    const blob = await encodeCanvas(canvas, "image/jpeg", 0.95);
    return fileStore().write(CAMERA_FOLDER, `CAP_${microsNow()}.jpg`, blob, { persist: false });
  }

  attachPreview(video: HTMLVideoElement | null): void {
    // The element being replaced lets go of the stream, but attaching the same element again
    // leaves it running.
    if (this.preview && this.preview !== video) this.preview.srcObject = null;
    this.preview = video;
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      // `play` rejects when it is interrupted by a new source or blocked by the browser; catching
      // that avoids an unhandled rejection.
      void video.play().catch(() => {});
    }
  }

  async dispose(): Promise<void> {
    // Set before anything else so that a pending `initialize` sees it. A second `dispose` finds no
    // stream and does no harm.
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.frame.srcObject = null;
    if (this.preview) this.preview.srcObject = null;
  }
}

/** Test double camera controller: records its calls; `failTake` makes the next shot fail. */
export class FakeCameraController implements CameraController {
  readonly calls: string[] = [];
  flashMode: FlashMode | null = null;
  initialized = false;
  disposed = false;
  failTake = false;
  shots = 0;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly owner: FakeCamera,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    // The call is recorded before this wait, so a test can hold the gate and still see that
    // initialisation began.
    await this.owner.initGate;
    this.initialized = true;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.calls.push(`flash:${mode}`);
    this.flashMode = mode;
  }

  async takePicture(): Promise<string> {
    this.calls.push("takePicture");
    // A failed shot throws before the counter moves, so file numbers count only the shots that got
    // past this point: the first for id "a" is `CAP_a_1.jpg`.
    if (this.failTake) throw new Error("capture failed");
    const n = ++this.shots;
    return fileStore().write(
      CAMERA_FOLDER,
      `CAP_${this.description.id}_${n}.jpg`,
      new Blob(["raw"], { type: "image/jpeg" }),
      {
        persist: false,
      },
    );
  }

  attachPreview(): void {}

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
  }
}

/** Test double: `cameras` is the list reported; `controllers` every controller made. */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [];
  readonly controllers: FakeCameraController[] = [];
  /** Initialisation of every controller waits for this. */
  initGate: Promise<void> = Promise.resolve();

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): FakeCameraController {
    const c = new FakeCameraController(camera, preset, this);
    this.controllers.push(c);
    return c;
  }
}

/**
 * Shared by the whole module; a caller that keeps the returned object instead of calling
 * `camera()` again won't see a later swap.
 */
let current: Camera = new BrowserCamera();

export function camera(): Camera {
  return current;
}

/**
 * Each call installs a new fake with an empty list and no controllers, so nothing recorded carries
 * over from the previous one.
 */
export function useTestCamera(): FakeCamera {
  const fake = new FakeCamera();
  current = fake;
  return fake;
}
