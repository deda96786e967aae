import { describe, expect, it } from "vitest";
import { hiddenEdges } from "./tab_strip";

describe("hiddenEdges", () => {
  it.each([
    // scrollLeft, scrollWidth, clientWidth, rtl → the edges that hide tabs
    [0, 300, 300, false, ""],
    [0, 500, 300, false, "right"],
    [100, 500, 300, false, "both"],
    [200, 500, 300, false, "left"],
    // Right to left starts at 0 and scrolls negative towards the left.
    [0, 500, 300, true, "left"],
    [-100, 500, 300, true, "both"],
    [-200, 500, 300, true, "right"],
  ] as const)(
    "scrolled to %i of %i in %i (rtl %s) hides %j",
    (scrollLeft, scrollWidth, clientWidth, rtl, want) => {
      expect(hiddenEdges({ scrollLeft, scrollWidth, clientWidth }, rtl)).toBe(want);
    },
  );
});
