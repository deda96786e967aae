// `captureImage`: the app's own camera screen. A shot goes through the batch image editor,
// whose send closes the editor and this screen with the list of paths.
import { action, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  camera as cameraService,
  type CameraController,
  type CameraDescription,
  type FlashMode,
} from "../../../platform/camera";
import { imageCodec } from "../../../platform/device_media_codec";
import { fileStore } from "../../../platform/file_store";
import { tr } from "../../../generated/translate";
import { Nav } from "../../../platform/navigator";
import {
  BackAssetIcon,
  CameraIcon,
  CameraOffIcon,
  CENTRED_LAYER,
  Spinner,
  SwitchCameraIcon,
  TOP_BAR,
} from "../media_icons";
import { EditImages } from "./edit_images";
import "../media_tools.css";
import "../load_failed.css";

/** Takes a photo; the list of paths from the editor's send, or undefined when the pupil leaves. */
export async function captureImage(): Promise<string[] | undefined> {
  const result = await Nav.to<string[]>(() => <CameraPicker />);
  // Anything that is not an array counts as leaving without a picture, so callers have only
  // undefined to test for.
  return Array.isArray(result) ? result : undefined;
}

/**
 * The one navigation call the state needs; a caller can pass its own object in place of the app's
 * navigator.
 */
export interface CameraNav {
  to<R = unknown>(page: () => ReactNode): Promise<R | undefined>;
}

/**
 * The controller moves from created to initialised to ready. `start` begins this, `switchCamera`
 * and `retry` replace the controller and run it again, and `dispose` ends it for good. The page
 * only reads the observable fields.
 */
export class CameraPickerState {
  /**
   * Doubles as the guard of `start`: non-null means the cameras were already asked for. `retry`
   * sets it back to null.
   */
  cameras: Promise<CameraDescription[]> | null = null;
  /** The list once known. */
  list: CameraDescription[] | null = null;
  camera: CameraDescription | null = null;
  /**
   * Owned by this state: `retry`, `switchCamera` and `dispose` each release it.
   */
  controller: CameraController | null = null;
  /**
   * Settles with the current controller's initialisation. The shutter awaits it, so a tap on a
   * camera that is still starting waits instead of failing.
   */
  initialized: Promise<void> | null = null;
  /** The preview may show (the controller's initialisation has finished). */
  ready = false;
  /** The camera could not be started (permission refused, camera busy): shown with a retry. */
  failed = false;
  flashMode: FlashMode = "off";
  /**
   * Set once by `dispose` and never reset. Code that resumes after an await tests it before it
   * touches the page again.
   */
  private closed = false;

  constructor(private readonly nav: CameraNav = { to: (page) => Nav.to(page) }) {
    // The list, camera and controller are tracked by reference, so replacing one redraws the page.
    // `cameras` and `initialized` stay out because rendering never reads them.
    makeObservable(this, {
      list: observableRef,
      camera: observableRef,
      controller: observableRef,
      ready: observable,
      failed: observable,
      flashMode: observable,
      setList: action,
      use: action,
    });
  }

  /** Asks for the cameras once and starts the first one. */
  start(): void {
    if (this.cameras) return;
    this.cameras = cameraService().availableCameras();
    // The second handler catches only a failed listing. A failed initialisation has its own catch
    // further down.
    this.cameras.then(
      (list) => {
        // If the page was left while the list was loading, no controller may be created, as
        // `dispose` has already run and would not release it.
        if (this.closed) return;
        this.setList(list);
        // An empty list starts nothing and leaves `failed` false, so the page shows the camera-off
        // icon without a retry button.
        if (list.length > 0 && !this.camera) {
          const c = cameraService().createController(list[0], "medium");
          // Stored before initialisation begins, so that `dispose` can release the controller even
          // while it is still starting.
          this.use(list[0], c, false);
          this.initialized = c.initialize().then(() => {
            if (this.closed) return;
            action(() => (this.ready = true))();
          });
          // This catch hangs beside the stored promise, which stays rejected, so a later shutter
          // tap ends in its own catch. Comparing with `c` keeps a controller that was since
          // replaced from marking the new one as failed.
          this.initialized.catch((e: unknown) => {
            console.log("camera start failed: " + String(e));
            if (!this.closed && this.controller === c) action(() => (this.failed = true))();
          });
          // The flash mode is sent only after initialisation. A refusal is ignored, as neither
          // `ready` nor `failed` depends on it.
          void this.initialized.then(() => c.setFlashMode(this.flashMode)).catch(() => {});
        }
      },
      (e: unknown) => {
        // After a failed listing the list is empty as well. The page tests `failed` first, so the
        // message with the retry button wins over the bare icon.
        console.log("camera list failed: " + String(e));
        this.setList([]);
        action(() => (this.failed = true))();
      },
    );
  }

  /** Starts again from the list of cameras, after a failed start. */
  retry(): void {
    // Kept aside because the reset below clears the field; it is null when the listing itself
    // failed.
    const old = this.controller;
    // One action, so the page sees the whole reset as a single change and goes straight to the
    // spinner.
    action(() => {
      this.failed = false;
      this.list = null;
      this.camera = null;
      this.controller = null;
      this.ready = false;
    })();
    // Must be null before `start` is called, which otherwise returns at once.
    this.cameras = null;
    this.initialized = null;
    // Not awaited, and a failure is ignored: the new start does not depend on it.
    void old?.dispose().catch(() => {});
    this.start();
  }

  setList(list: CameraDescription[]): void {
    this.list = list;
  }

  /**
   * Sets all three in one action, so the preview never sees a new controller together with the old
   * one's ready flag.
   */
  use(camera: CameraDescription, controller: CameraController, ready: boolean): void {
    this.camera = camera;
    this.controller = controller;
    this.ready = ready;
  }

  async shutter(): Promise<void> {
    try {
      // Held in a local for the whole shot, since `switchCamera` may replace the field during the
      // awaits.
      const controller = this.controller;
      if (!this.initialized || !controller) return;
      await this.initialized;
      await controller.setFlashMode(this.flashMode);
      const path = await controller.takePicture();
      // The preview of a front camera is shown mirrored, so the file is mirrored too and written
      // back to the same path. The picture then matches what was on the screen.
      if (controller.description.lensDirection === "front") {
        const files = fileStore();
        const raw = await files.read(path);
        // Throwing leads to the catch below, so no editor opens on a missing file.
        if (!raw) throw new Error("picture file missing");
        await files.writePath(path, await imageCodec().mirror(raw, 1), { persist: false });
      }
      // If the page was closed during the shot, the editor must not open on top of whatever is
      // shown now.
      if (this.closed) return;
      // With `pops` 1 the editor's send closes the editor and then this page, which gets the list.
      // That result reaches `captureImage` through its own `Nav.to`, so nothing is awaited here.
      void this.nav.to(() => <EditImages images={[path]} pops={1} />);
    } catch (e) {
      console.log("camera shot failed: " + String(e));
    }
  }

  async switchCamera(): Promise<void> {
    try {
      if (!this.cameras) return;
      const list = await this.cameras;
      if (list.length === 0) return;
      action(() => (this.flashMode = "off"))();
      await this.controller?.setFlashMode(this.flashMode);
      // From a back camera the last one is taken, from any other the first. With [back, back,
      // front] the switch goes between index 0 and 2; with a single camera both choices are the
      // same and it restarts.
      const next = this.camera?.lensDirection === "back" ? list[list.length - 1] : list[0];
      const old = this.controller;
      // Dropped before the old controller is released, so the page turns to the spinner instead of
      // keeping a preview on a disposed controller.
      action(() => (this.ready = false))();
      // Awaited, so the old camera is released before the next one is opened.
      await old?.dispose();
      const c = cameraService().createController(next, "medium");
      const init = c.initialize();
      this.initialized = init;
      this.use(next, c, false);
      await init;
      // The page may have closed while the old controller was being released. `dispose` then saw
      // only the old one, so the new one has to be released here.
      if (this.closed) {
        await c.dispose();
        return;
      }
      await c.setFlashMode(this.flashMode);
      action(() => (this.ready = true))();
    } catch (e) {
      console.log("camera switch failed: " + String(e));
    }
  }

  /**
   * The flag is set first, so that pending continuations find the page closed when they resume.
   */
  dispose(): void {
    this.closed = true;
    void this.controller?.dispose();
  }
}

const Preview = observer(function Preview({ state }: { state: CameraPickerState }) {
  const video = useRef<HTMLVideoElement>(null);
  const controller = state.controller;
  const ready = state.ready;
  // Connects the controller to the video element once it is ready. The cleanup detaches it when
  // the controller changes, `ready` drops or the preview unmounts.
  useEffect(() => {
    if (!controller || !ready) return;
    controller.attachPreview(video.current);
    return () => controller.attachPreview(null);
  }, [controller, ready]);
  // Comes after the hooks, because React needs them to run in the same order on every render.
  if (!ready || !controller) return null;
  const front = controller.description.lensDirection === "front";
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      autoPlay
      muted
      playsInline
      style={{
        width: "100%",
        height: "100%",
        objectFit: "contain",
        transform: front ? "scaleX(-1)" : undefined,
      }}
    />
  );
});

export const CameraPicker = observer(function CameraPicker({ nav }: { nav?: CameraNav }) {
  // The initialiser runs once, so the page keeps one state for its whole life and a later change
  // of `nav` has no effect.
  const [state] = useState(() => new CameraPickerState(nav));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const list = state.list;
  let centre: ReactNode;
  // The order of the cases matters. A failed listing also leaves an empty list, so `failed` comes
  // first; then null means still listing, empty means no camera, and not ready means still
  // starting.
  if (state.failed)
    centre = (
      <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
        <CameraOffIcon size={48} color="#9E9E9E" />
        <p style={{ margin: 0, color: "#fff", textAlign: "center", padding: "0 24px" }}>
          {tr("camera_could_not_start")}
        </p>
        <button type="button" className="load-failed-retry" onClick={() => state.retry()}>
          {tr("try_again")}
        </button>
      </div>
    );
  else if (list === null) centre = <Spinner color="#fff" />;
  else if (list.length === 0) centre = <CameraOffIcon size={48} color="#9E9E9E" />;
  else if (!state.ready) centre = <Spinner stroke={4} color="#fff" />;
  else centre = <Preview state={state} />;
  return (
    <div className="kv-page">
      <div style={CENTRED_LAYER}>{centre}</div>
      <header style={{ ...TOP_BAR, padding: "0 4px", direction: "ltr" }}>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("go_back")}
          onClick={() => Nav.back()}
        >
          <BackAssetIcon color="#fff" />
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("camera_switch")}
          onClick={() => void state.switchCamera()}
        >
          <SwitchCameraIcon color="#fff" />
        </button>
      </header>
      <button
        type="button"
        className="kv-fab"
        aria-label={tr("camera_take_picture")}
        onClick={() => void state.shutter()}
        style={{
          position: "absolute",
          bottom: 16,
          left: "50%",
          transform: "translateX(-50%)",
          background: "#fff",
        }}
      >
        <CameraIcon size={30} color="#000" />
      </button>
    </div>
  );
});
