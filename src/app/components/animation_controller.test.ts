/*
 * Checks the values and statuses of animation runs against a fake clock, with and without a tick
 * listener. Frames are stubbed on the same faked timers that end unwatched runs, so advancing the
 * clock drives both kinds of run, and a counter shows how many frames were asked for. Each case
 * records the statuses first, starts a run, moves the clock, then compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController, type AnimationStatus } from "./animation_controller";

let frames = 0;
beforeEach(() => {
  frames = 0;
  // Date is faked with the timers because the controller works out its value from Date.now(), not
  // from the number of ticks.
  vi.useFakeTimers({ now: new Date("2026-01-01T10:00:00Z"), toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => {
    frames++;
    return setTimeout(() => fn(Date.now()), 16) as unknown as number;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function watch(c: AnimationController): AnimationStatus[] {
  const seen: AnimationStatus[] = [];
  c.onStatus((s) => seen.push(s));
  return seen;
}

describe("an animation controller", () => {
  it("asks for no frames while nobody listens to its ticks, yet moves and ends on time", () => {
    const c = new AnimationController(250);
    const seen = watch(c);
    c.forward();
    vi.advanceTimersByTime(100);
    expect(c.value).toBeCloseTo(0.4);
    expect(c.isAnimating).toBe(true);
    vi.advanceTimersByTime(150);
    expect(frames).toBe(0);
    expect(c.value).toBe(1);
    expect(seen).toEqual(["forward", "completed"]);
  });

  it("ticks every frame for a listener, also one that comes mid-run, with a value that holds between ticks", () => {
    const c = new AnimationController(300);
    const seen = watch(c);
    c.forward();
    vi.advanceTimersByTime(150);
    const values: number[] = [];
    c.subscribe(() => values.push(c.value));
    const held = c.value;
    // 5 ms is less than the 16 ms stub frame, so no tick falls in between and the watched value
    // must not move.
    vi.advanceTimersByTime(5);
    expect(c.value).toBe(held);
    vi.advanceTimersByTime(200);
    expect(frames).toBeGreaterThan(5);
    expect(values.length).toBeGreaterThan(5);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    expect(values.at(-1)).toBe(1);
    expect(seen).toEqual(["forward", "completed"]);
  });

  it("turns back from where an unwatched run stands, taking the time of the distance left", () => {
    const c = new AnimationController(200);
    const seen = watch(c);
    c.forward();
    vi.advanceTimersByTime(150);
    c.reverse();
    expect(c.value).toBeCloseTo(0.75);
    // From 0.75 the way back takes 0.75 × 200 = 150 ms, so at 140 ms about 0.05 is left.
    vi.advanceTimersByTime(140);
    expect(c.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(10);
    expect(c.value).toBe(0);
    expect(seen).toEqual(["forward", "reverse", "dismissed"]);
  });
});
