// @vitest-environment jsdom
import type { ReactElement, ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useTestCamera, type FakeCamera } from "../../../platform/camera";
import { useTestImageCodec, type FakeImageCodec } from "../../../platform/device_media_codec";
import { useTestFileStore, type FakeFileStore } from "../../../platform/file_store";
import { CameraPickerState } from "./camera_picker";

let cams: FakeCamera;
let codec: FakeImageCodec;
let files: FakeFileStore;
/**
 * The props of each page the state asked to open, in order.
 */
let pushed: Array<{ images: string[]; pops: number }>;
/**
 * Calling `page()` only creates the React element, so its props can be read without rendering the
 * editor. The returned promise never settles, which to the state looks like an editor that stays
 * open.
 */
const nav = {
  to: (page: () => ReactNode) => {
    pushed.push((page() as ReactElement<{ images: string[]; pops: number }>).props);
    return new Promise<undefined>(() => {});
  },
};

/**
 * A zero timer fires after the promise callbacks already queued, so a start made of resolved
 * promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Fresh fakes for each test. `nav` reads the `pushed` variable when it is called, so giving it a
// new array here is enough to empty the record.
beforeEach(() => {
  cams = useTestCamera();
  codec = useTestImageCodec();
  files = useTestFileStore().files;
  pushed = [];
  cams.cameras = [
    { id: "back", name: "Back camera", lensDirection: "back" },
    { id: "front", name: "Front camera", lensDirection: "front" },
  ];
});

describe("camera screen", () => {
  it("a camera that fails to start says so instead of spinning, and the retry starts it", async () => {
    cams.initGate = Promise.reject(new Error("NotAllowedError"));
    // Marks the rejection as handled, so the run does not report it as unhandled; the state still
    // sees the failure, because it gets the same rejected promise.
    cams.initGate.catch(() => {});
    const state = new CameraPickerState(nav);
    state.start();
    await settle();
    expect([state.failed, state.ready]).toEqual([true, false]);
    cams.initGate = Promise.resolve();
    state.retry();
    await settle();
    expect([state.failed, state.ready, state.camera?.id]).toEqual([false, true, "back"]);
    // The failed controller has to be released as well, since the retry is not meant to leave it
    // holding the camera.
    expect(cams.controllers[0].disposed).toBe(true);
  });

  it("opens on the first camera, and switching goes back → front → back with the flash off", async () => {
    const state = new CameraPickerState(nav);
    state.start();
    await settle();
    expect([state.camera?.id, state.ready]).toEqual(["back", true]);
    await state.switchCamera();
    expect([state.camera?.id, state.ready]).toEqual(["front", true]);
    await state.switchCamera();
    expect(state.camera?.id).toBe("back");
    // Going back to the first camera makes a third controller instead of reviving the disposed
    // one.
    expect(cams.controllers.map((c) => c.description.id)).toEqual(["back", "front", "back"]);
    expect(cams.controllers.slice(0, 2).every((c) => c.disposed)).toBe(true);
    expect(cams.controllers[2].flashMode).toBe("off");
    expect(cams.controllers.every((c) => c.preset === "medium")).toBe(true);
  });

  it("mirrors a front shot as JPEG in the same file; a back shot is left as written; each goes to the editor with pops 1", async () => {
    const state = new CameraPickerState(nav);
    state.start();
    await settle();
    await state.shutter();
    await state.switchCamera();
    await state.shutter();
    expect(pushed.map((p) => p.pops)).toEqual([1, 1]);
    const [backShot, frontShot] = pushed.map((p) => p.images[0]);
    // Two shots but a single codec call: the back camera's picture must not pass through the codec
    // at all.
    expect(codec.calls).toEqual([{ op: "mirror", args: [1] }]);
    expect(await (await files.read(backShot))!.text()).toBe("raw");
    // Read through the path the editor was given, so the mirrored bytes must already be stored
    // there when the page opens.
    expect(await (await files.read(frontShot))!.text()).toBe("mirror");
  });

  it("a failed shot opens no editor and keeps the preview", async () => {
    const state = new CameraPickerState(nav);
    state.start();
    await settle();
    // Set only after the start has settled, because the controller does not exist before that.
    cams.controllers[0].failTake = true;
    await state.shutter();
    expect([pushed, state.ready]).toEqual([[], true]);
  });
});
