/*
 * Checks the stops that `loopingKeyframes` writes, for a cycle that closes on itself and for one
 * that jumps back.
 */
import { describe, expect, it } from "vitest";
import { loopingKeyframes } from "./looping_keyframes";

/**
 * Reads the rule back as pairs in written order, so a duplicate or misplaced stop fails the
 * comparison.
 */
const stops = (css: string) =>
  [...css.matchAll(/([\d.]+)% \{ ([^}]*) \}/g)].map((m) => [Number(m[1]), m[2].trim()]);

describe("looping keyframes", () => {
  it("plays a cycle that ends where it starts the given number of times, each shared stop once", () => {
    const css = loopingKeyframes(
      "dot",
      [
        [0, "opacity: 0;"],
        [50, "opacity: 1;"],
        [100, "opacity: 0;"],
      ],
      4,
    );
    expect(css.startsWith("@keyframes dot {")).toBe(true);
    // Each of the four cycles spans 25%: the second one's middle lands at (100 + 50) / 4 = 37.5.
    expect(stops(css)).toEqual([
      [0, "opacity: 0;"],
      [12.5, "opacity: 1;"],
      [25, "opacity: 0;"],
      [37.5, "opacity: 1;"],
      [50, "opacity: 0;"],
      [62.5, "opacity: 1;"],
      [75, "opacity: 0;"],
      [87.5, "opacity: 1;"],
      [100, "opacity: 0;"],
    ]);
  });

  it("jumps back a hair after a cycle that ends elsewhere than it starts", () => {
    const css = loopingKeyframes(
      "shine",
      [
        [0, "transform: translateX(0);"],
        [100, "transform: translateX(9px);"],
      ],
      2,
    );
    // The second cycle's start falls on 50, already taken by other declarations, so it moves to
    // 50.001.
    expect(stops(css)).toEqual([
      [0, "transform: translateX(0);"],
      [50, "transform: translateX(9px);"],
      [50.001, "transform: translateX(0);"],
      [100, "transform: translateX(9px);"],
    ]);
  });
});
