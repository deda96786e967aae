// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestFileStore, type FakeFileStore } from "../../../platform/file_store";
import * as feedback from "../../../utility/utility";
import {
  DEFAULT_DRAW_COLOR,
  DrawingPainter,
  DrawState,
  type DrawEntry,
  type PaintTarget,
} from "./draw_on_image";

/** A 2D context that records what is painted. */
function recordingContext() {
  // Each entry is the operation's name followed by its arguments, or by the styles that were in
  // force.
  const ops: Array<[string, ...unknown[]]> = [];
  const ctx = {
    strokeStyle: "",
    fillStyle: "",
    lineWidth: 0,
    lineCap: "butt",
    lineJoin: "miter",
    // Does nothing and records nothing, as no expectation looks at it.
    beginPath: () => {},
    moveTo: (x: number, y: number) => ops.push(["moveTo", x, y]),
    lineTo: (x: number, y: number) => ops.push(["lineTo", x, y]),
    // Reads the style at the moment of the call, so each entry shows the colour and width really
    // used.
    stroke: () => ops.push(["stroke", ctx.strokeStyle, ctx.lineWidth]),
    arc: (x: number, y: number, r: number) => ops.push(["arc", x, y, r]),
    fill: () => ops.push(["fill", ctx.fillStyle]),
  };
  return { ctx: ctx as unknown as PaintTarget, ops };
}

/**
 * Leaves one entry for each point plus the closing null, as a finger going down, moving and
 * lifting would.
 */
function stroke(state: DrawState, ...pts: Array<[number, number]>) {
  for (const [x, y] of pts) state.addPoint({ x, y });
  state.endStroke();
}

let files: FakeFileStore;
let pops: unknown[];
/**
 * Records what the page would close with; an empty `pops` means it stayed open.
 */
const nav = { pop: (r?: unknown) => pops.push(r) };

// A fresh store and list for each test, so files and results do not carry over.
beforeEach(() => {
  files = useTestFileStore().files;
  pops = [];
});
afterEach(() => vi.restoreAllMocks());

describe("drawing on a picture", () => {
  it("undo drops the last stroke only; a second undo leaves nothing", () => {
    const s = new DrawState("/p.jpg", nav);
    stroke(s, [1, 1], [2, 2]);
    stroke(s, [5, 5], [6, 6], [7, 7]);
    s.undo();
    // The list was 1, 2, null, 5, 6, 7, null. Undo removes the last null and then 7, 6 and 5, and
    // stops at the first stroke's marker, which stays.
    expect(s.points.map((p) => p && p.offset.x)).toEqual([1, 2, null]);
    s.undo();
    expect(s.points).toEqual([]);
    // Undo on an empty list must do nothing.
    s.undo();
    expect(s.points).toEqual([]);
  });

  it("paints connected segments with a dot at a stroke's end; a tap without movement is a dot as wide as the stroke", () => {
    const s = new DrawState("/p.jpg", nav);
    s.setStrokeWidth(6);
    stroke(s, [10, 20]);
    const dot = recordingContext();
    // The entries are one point and a marker, so only a dot is painted. Its radius is 3, half the
    // width of 6.
    DrawingPainter(dot.ctx, s.points);
    expect(dot.ops).toEqual([
      ["arc", 10, 20, 3],
      ["fill", "#5E35B1"],
    ]);

    const line = recordingContext();
    const points: DrawEntry[] = [...s.points];
    s.points.length = 0;
    stroke(s, [0, 0], [4, 0]);
    // At scale 2 the x of 4 becomes 8 and the width of 6 becomes 12. The earlier tap stands in
    // front with its marker, which proves that no line joins it to the new stroke.
    DrawingPainter(line.ctx, [...points, ...s.points], 2);
    expect(line.ops.filter((o) => o[0] !== "fill" && o[0] !== "arc")).toEqual([
      ["moveTo", 0, 0],
      ["lineTo", 8, 0],
      ["stroke", "#5E35B1", 12],
    ]);
  });

  it("each stroke keeps the width and colour it was drawn with; the slider stays within 2 and 10", () => {
    const s = new DrawState("/p.jpg", nav);
    expect([s.color, s.strokeWidth]).toEqual([DEFAULT_DRAW_COLOR, 4]);
    s.setColor(0xfff44336);
    s.setStrokeWidth(10);
    stroke(s, [0, 0], [1, 1]);
    s.setStrokeWidth(2);
    // The point still holds width 10 although the state was set to 2 after the stroke.
    expect(s.points[0]?.paint).toEqual({ color: 0xfff44336, strokeWidth: 10 });
    s.setStrokeWidth(0.5);
    expect(s.strokeWidth).toBe(2);
    s.setStrokeWidth(99);
    expect(s.strokeWidth).toBe(10);
  });

  it("Done with nothing drawn hands back the picture and writes no file", async () => {
    const s = new DrawState("/picked/1/p.jpg", nav);
    const capture = vi.fn();
    await s.done(capture);
    expect(pops).toEqual(["/picked/1/p.jpg"]);
    expect(capture).not.toHaveBeenCalled();
    expect(files.paths()).toEqual([]);
  });

  it("Done writes a PNG named by microseconds in the documents folder and closes with its path", async () => {
    const s = new DrawState("/p.jpg", nav);
    stroke(s, [1, 1]);
    await s.done(async () => new Blob(["png"], { type: "image/png" }));
    expect(pops).toHaveLength(1);
    // Microseconds since 1970 have 16 digits, three more than the 13 of milliseconds.
    expect(pops[0]).toMatch(/^\/documents\/\d{16,}\.png$/);
    expect(files.persisted).toEqual(pops);
    expect(s.saving).toBe(false);
  });

  it("a failed capture ends the busy state and keeps the drawing on the page", async () => {
    const snack = vi.spyOn(feedback, "snackBar").mockImplementation(() => {});
    const s = new DrawState("/p.jpg", nav);
    stroke(s, [1, 1], [2, 2]);
    await s.done(async () => {
      throw new Error("capture failed");
    });
    // The three entries left are the two points and their marker; nothing was popped, so the page
    // is still open.
    expect([s.saving, pops, s.points.length]).toEqual([false, [], 3]);
    expect(snack).toHaveBeenCalledTimes(1);
  });
});
