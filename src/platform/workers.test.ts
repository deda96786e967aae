/*
 * Checks when the three workers call their effect and that their disposers end them. The tests
 * share one observable box: each change goes through the set helper, and fake timers then move
 * time by exact amounts. The box is emptied before each test, so the first value a test sets
 * counts as a change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { observable, runInAction } from "mobx";
import { debounce, ever, interval } from "./workers";

const box = observable.box("");
/**
 * Writes inside an action, so the reactions have run by the time this returns.
 */
const set = (v: string) => runInAction(() => box.set(v));

beforeEach(() => {
  vi.useFakeTimers();
  set("");
});
afterEach(() => vi.useRealTimers());

describe("workers", () => {
  test("ever runs on every change, not at start, until disposed", () => {
    const fn = vi.fn();
    const stop = ever(() => box.get(), fn);
    set("a");
    set("a"); // same value: no change
    set("b");
    stop();
    set("c");
    expect(fn.mock.calls).toEqual([["a"], ["b"]]);
  });

  test("debounce fires once after the quiet period, each change restarting it", () => {
    const fn = vi.fn();
    debounce(() => box.get(), fn, 300);
    set("k");
    vi.advanceTimersByTime(200);
    set("ko");
    vi.advanceTimersByTime(200);
    set("kor");
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    // 299 ms after "kor" nothing has fired. This last millisecond completes the 300, counted from
    // the last change and not from "k".
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([["kor"]]);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("debounce's disposer cancels a pending run", () => {
    const fn = vi.fn();
    const stop = debounce(() => box.get(), fn, 300);
    set("x");
    vi.advanceTimersByTime(100);
    // Only 100 of the 300 ms have passed, so the timer for "x" is still pending here.
    stop();
    vi.advanceTimersByTime(1000);
    set("y");
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  test("interval runs at most once per period, with the latest value", () => {
    const fn = vi.fn();
    const stop = interval(() => box.get(), fn, 1000);
    // Change i is set at (i - 1) * 100 ms. The window opened by "1" closes at 1000 ms, when "10"
    // is the latest; "11" opens the next, which closes on "20".
    for (let i = 1; i <= 25; i++) {
      set(String(i));
      vi.advanceTimersByTime(100); // 2.5 s of changes every 100 ms
    }
    // Windows opened at 0 s and 1 s have fired; the one opened at 2 s is still waiting.
    expect(fn.mock.calls).toEqual([["10"], ["20"]]);
    // Stopping clears the window "21" opened, so "25" is never delivered.
    stop();
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
