// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestImageCodec, type FakeImageCodec } from "../../../platform/device_media_codec";
import { useTestFileStore, type FakeFileStore } from "../../../platform/file_store";
import * as feedback from "../../../utility/utility";
import { MaterialColors, WHITE } from "../../components/material_colors";
import {
  boardArea,
  Mode,
  TuvelaBoardController,
  type BoardDeps,
} from "./controllers/tuvela_board_controller";

/**
 * Replaced before each test, so recorded calls, permission flags and stored files do not carry
 * over.
 */
let files: FakeFileStore;
let codec: FakeImageCodec;
let snack: ReturnType<typeof vi.spyOn>;

/**
 * Builds a board on harmless defaults: both picture sources choose nothing and the viewport is
 * fixed. A test overrides only the dependency it is about.
 */
function board(over: Partial<BoardDeps> = {}) {
  const deps: BoardDeps = {
    capture: async () => undefined,
    pick: async () => undefined,
    viewport: () => ({ width: 392.7, height: 800.4, top: 24, bottom: 16 }),
    decode: async (jpeg) => ({ width: 1, height: 1, source: jpeg as unknown as CanvasImageSource }),
    // With 0.5 the saved name is fixed too: floor(0.5 * 9999999) = 4999999, giving
    // "wb_4999999.jpg".
    random: () => 0.5,
    ...over,
  };
  const c = new TuvelaBoardController(deps);
  // Called by hand because the controller is built directly here. It replaces boardController, so
  // an exporter or strokes must be set after this point or they would be lost.
  c.onInit();
  return c;
}

/** Gives the board an exporter that records the type it was asked for. */
function exporting(c: TuvelaBoardController) {
  const asked: string[] = [];
  c.boardController.exporter = async (type) => {
    asked.push(type);
    return new Blob(["bytes"], { type });
  };
  // The array is returned while still empty and fills as exports run, so read it after save() has
  // finished.
  return asked;
}

beforeEach(() => {
  files = useTestFileStore().files;
  codec = useTestImageCodec();
  // Silenced and counted: the failure paths report through snackBar, and the tests check that call
  // instead of a drawn message.
  snack = vi.spyOn(feedback, "snackBar").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("whiteboard palettes and delete", () => {
  it("a tool button opens its palette and closes it again; choosing a value applies it and closes", () => {
    const c = board();
    c.toggleMode(Mode.BrushColor);
    expect(c.mode).toBe(Mode.BrushColor);
    c.toggleMode(Mode.BrushColor);
    expect(c.mode).toBe(Mode.None);
    c.toggleMode(Mode.BrushWidth);
    // Opening another palette while one is open switches straight to it; only the same mode twice
    // gives None.
    c.toggleMode(Mode.BGColor);
    expect(c.mode).toBe(Mode.BGColor);
    c.setBGColor(MaterialColors.teal.value);
    c.toggleMode(Mode.BrushWidth);
    c.setBrushWidth(14);
    expect([c.mode, c.bgColor, c.brushWidth]).toEqual([Mode.None, MaterialColors.teal.value, 14]);
  });

  it("delete drops strokes and the photo but keeps background colour, brush colour and width", () => {
    const c = board();
    c.setBGColor(WHITE);
    c.setBrushColor(MaterialColors.red.value);
    c.setBrushWidth(7);
    c.boardController.begin({ x: 1, y: 1 }, c.brushColor, c.brushWidth);
    c.boardController.commit();
    // Set directly, without loadImage, since only clear() is under test here.
    c.bgImage = { width: 1, height: 1, source: {} as CanvasImageSource };
    c.clear();
    expect([c.boardController.strokes.length, c.bgImage, c.loading]).toEqual([0, null, false]);
    expect([c.bgColor, c.brushColor, c.brushWidth]).toEqual([WHITE, MaterialColors.red.value, 7]);
  });
});

describe("whiteboard background photo", () => {
  // Two paths are offered, but loadImage reads paths[0] alone, so the codec must record a single
  // call.
  it("stretches only the first chosen photo to the board area, one pixel wider than the screen", async () => {
    const first = await files.write("/picked/1", "a.jpg", new Blob(["a"]));
    const second = await files.write("/picked/1", "b.jpg", new Blob(["b"]));
    const c = board({ pick: async () => [first, second] });
    await c.loadImage("gallery");
    // Width: 392.7 rounds to 393, plus 1 is 394. Height: 800.4 less 24 + 56 + 16 (top inset, tool
    // row, bottom inset) is 704.4, which rounds to 704.
    expect(boardArea({ width: 392.7, height: 800.4, top: 24, bottom: 16 })).toEqual({
      width: 394,
      height: 704,
    });
    expect(codec.calls).toEqual([{ op: "resize", args: [394, 704, 1] }]);
    expect([c.bgImage !== null, c.loading]).toEqual([true, false]);
  });

  // An empty list returns before setLoading(true), just as undefined does, so neither the file
  // store nor the codec is reached.
  it("nothing chosen leaves the board and the busy state untouched", async () => {
    const c = board({ capture: async () => [] });
    await c.loadImage("camera");
    expect([c.loading, c.bgImage, codec.calls]).toEqual([false, null, []]);
  });

  it("a picture that cannot be decoded ends the busy state with a message", async () => {
    const path = await files.write("/picked/1", "bad.jpg", new Blob(["?"]));
    // The file itself exists, so the failure comes from the codec step and not from the
    // missing-file check before it.
    codec.fail = "not a picture";
    const c = board({ pick: async () => [path] });
    await c.loadImage("gallery");
    // bgImage is assigned only after decoding succeeds, so it keeps its earlier value, null here;
    // the finally block ends the loading.
    expect([c.loading, c.bgImage]).toEqual([false, null]);
    expect(snack).toHaveBeenCalledTimes(1);
  });
});

describe("whiteboard save", () => {
  it("writes the export as JPEG under wb_<n>.jpg in the pictures folder and closes with the path", async () => {
    // Chosen to show the rounding down: 0.1234567 * 9999999 is about 1234566.88, so the name
    // carries 1234566.
    const c = board({ random: () => 0.1234567 });
    const asked = exporting(c);
    const closed: string[] = [];
    await c.save((p) => closed.push(p));
    expect(asked).toEqual(["image/jpeg"]);
    expect(closed).toEqual(["/Pictures/wb_1234566.jpg"]);
    expect((await files.read(closed[0]))!.type).toBe("image/jpeg");
  });

  // Each row holds the title's wording, the reply to the permission request, and how many times
  // the page should close.
  it.each([
    ["granted on request", true, 1],
    ["refused", false, 0],
  ])("storage permission %s", async (_n, grant, closedCount) => {
    files.granted = false;
    files.grantOnRequest = grant;
    const c = board();
    exporting(c);
    const closed: string[] = [];
    await c.save((p) => closed.push(p));
    // One request in both rows: saveImage asks once, then checks the permission again and gives up
    // if it is still missing.
    expect(files.permissionRequests).toBe(1);
    expect(closed).toHaveLength(closedCount);
    if (!grant) {
      // The page stays, drawing intact, and says why.
      expect(snack).toHaveBeenCalledWith(expect.any(String), expect.any(String));
      expect([c.saving, c.lastSaveFailure]).toEqual([false, "permission"]);
    }
  });

  it("a failed write stays on the page with a message", async () => {
    // Limited to the pictures folder, so the permission step passes and it is the write that
    // fails.
    files.failWrites = (p) => p.startsWith("/Pictures/");
    const c = board();
    exporting(c);
    const closed: string[] = [];
    await c.save((p) => closed.push(p));
    // saving must be false again, because save() returns at once while it is true and the pupil
    // could not retry.
    expect([closed, c.lastSaveFailure, c.saving]).toEqual([[], "write", false]);
    expect(snack).toHaveBeenCalledTimes(1);
  });
});
