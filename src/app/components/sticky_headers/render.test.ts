/*
 * Checks the sticky header arithmetic on plain numbers, without a DOM: where the header is pinned,
 * how sizes snap to device pixels and how constraints bound the box.
 */
import { describe, expect, it } from "vitest";
import { layoutStickyHeader, roundToNearestPixel } from "./render";

describe("sticky header layout", () => {
  // A negative stuck offset pushes the header down by that amount, but no further than the box
  // height less the header: -320 asks for 320 and gets 340 − 40 = 300.
  it.each([
    // name, header, content, stuck offset, header at, box height
    ["fully inside the area: header at the top", 40, 300, 120, 0, 340],
    ["top 30 px above the area's edge: pinned at 30", 40, 300, -30, 30, 340],
    ["almost gone: clamped to height − header", 40, 300, -320, 300, 340],
    ["far past: still clamped", 40, 300, -5000, 300, 340],
    ["empty content: never moves", 40, 0, -30, 0, 40],
  ])("%s", (_n, headerHeight, contentHeight, stuckOffset, headerY, height) => {
    const l = layoutStickyHeader({
      headerHeight,
      contentHeight,
      contentWidth: 200,
      stuckOffset,
      devicePixelRatio: 1,
    });
    // `contentY` stays at the header's height even while the header is pinned, so the content
    // never jumps.
    expect([l.headerY, l.height, l.contentY, l.width]).toEqual([headerY, height, headerHeight, 200]);
  });

  it("rounds to device pixels: a 20.1 header at ratio 3 is 20", () => {
    expect(roundToNearestPixel(20.1, 3)).toBe(20);
    // Each input is rounded before the sums: -10.1 × 3 rounds to -30, which puts the header at 10.
    const l = layoutStickyHeader({
      headerHeight: 20.1,
      contentHeight: 100,
      contentWidth: 10,
      stuckOffset: -10.1,
      devicePixelRatio: 3,
    });
    expect([l.contentY, l.height, l.headerY]).toEqual([20, 120, 10]);
  });

  it("keeps within the incoming constraints", () => {
    // The minimum height wins over the natural 40 + 300 = 340.
    const l = layoutStickyHeader({
      headerHeight: 40,
      contentHeight: 300,
      contentWidth: 500,
      stuckOffset: 0,
      devicePixelRatio: 1,
      constraints: { minWidth: 0, maxWidth: 320, minHeight: 400, maxHeight: 1000 },
    });
    expect([l.width, l.height]).toEqual([320, 400]);
  });
});
