/*
 * Checks the arithmetic of the free crop frame and the options with which the media editor opens
 * the cropper. The frame is a pure function of centre, pointer and limit, so no page is drawn.
 */
import { describe, expect, it } from "vitest";
import { freeFrameSize } from "./image_cropper";
import { EDITOR_CROP } from "./media_picker/edit_images";

describe("free crop frame", () => {
  const centre = { x: 200, y: 300 };
  const max = { width: 400, height: 500 };
  it.each([
    // pointer, frame
    [
      { x: 300, y: 350 },
      { width: 200, height: 100 },
    ],
    [
      { x: 100, y: 250 },
      { width: 200, height: 100 },
    ],
    [
      { x: 390, y: 310 },
      { width: 380, height: 40 },
    ],
    [
      { x: 900, y: -400 },
      { width: 400, height: 500 },
    ],
    [
      { x: 200, y: 300 },
      { width: 40, height: 40 },
    ],
  ])("a corner dragged to %o gives %o, centred and within the picture", (pointer, frame) => {
    // With the centre at (200, 300), the pointer (390, 310) gives 2 × 190 = 380 wide, while 2 × 10
    // = 20 is raised to the least height of 40.
    expect(freeFrameSize(centre, pointer, max)).toEqual(frame);
  });

  it("never exceeds a picture smaller than the least frame", () => {
    expect(freeFrameSize(centre, centre, { width: 30, height: 20 })).toEqual({ width: 30, height: 20 });
  });

  it("the editor's cropper has an unlocked ratio and no bottom controls", () => {
    expect(EDITOR_CROP).toMatchObject({ free: true, hideControls: true });
    expect(EDITOR_CROP.locked).toBeFalsy();
  });
});
