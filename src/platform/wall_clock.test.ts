// @vitest-environment jsdom
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { secondsUntil, msSince, wallClock } from "./wall_clock";

/**
 * Every expected value below is counted from this instant, so the results do not depend on the
 * real date.
 */
const T0 = new Date("2026-03-01T08:00:00Z").getTime();

function setVisibility(state: "visible" | "hidden"): void {
  // The property must stay configurable because each call defines it again on the same document.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  // The visibility override outlives a test, so it is put back before real timers return.
  setVisibility("visible");
  vi.useRealTimers();
});

describe("wall clock", () => {
  test("a countdown is right after the page was hidden for two minutes", () => {
    const end = T0 + 5 * 60_000;
    const shown: number[] = [];
    const stop = autorun(() => shown.push(secondsUntil(end)));
    vi.advanceTimersByTime(3000);
    expect(shown.at(-1)).toBe(297);

    // Hidden: the browser runs no timer for two minutes.
    setVisibility("hidden");
    // Moves the clock without firing the interval, as when a hidden page gets no ticks.
    vi.setSystemTime(Date.now() + 120_000);
    setVisibility("visible");
    // 300 s less 3 and 120 leaves 177. No timer has run since, so the visibilitychange listener
    // alone refreshed the value.
    expect(shown.at(-1)).toBe(177);

    // A throttled tick also reads the real time rather than subtracting one.
    vi.setSystemTime(Date.now() + 59_000);
    vi.advanceTimersByTime(1000);
    // 59 s of jump plus the 1 s tick takes 60 from 177, although only one tick ran.
    expect(shown.at(-1)).toBe(117);
    stop();
  });

  test("ticks only while observed; a read outside any observer is the real time", () => {
    expect(vi.getTimerCount()).toBe(0);
    const stop = autorun(() => void wallClock.now);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(T0 + 42_000);
    expect(msSince(T0)).toBe(42_000);
    // The end is 42 s in the past, and msUntil stops at 0 instead of going negative.
    expect(secondsUntil(T0)).toBe(0);
  });
});
