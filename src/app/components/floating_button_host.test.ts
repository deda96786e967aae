/*
 * Checks the life of the meeting button's entry without drawing anything: a fake mount records
 * each button, its close callback and whether it was removed. The tests drive showFloatingOverlay
 * with a plain holder and a fake clock. Mounting is asynchronous, so each test lets pending
 * promises run before it looks at the records, and only then advances the minute timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Zoom } from "../data/models/zoom_model";
import {
  END_CHECK_MS,
  showFloatingOverlay,
  type FloatingHolder,
  type MountButton,
} from "./floating_button_host";

// The fake timers also replace Date, so advancing them moves both the interval and the Date.now()
// it compares with the end time.
beforeEach(() => vi.useFakeTimers({ now: new Date("2026-01-01T10:00:00Z") }));
afterEach(() => vi.useRealTimers());

function world() {
  const holder: FloatingHolder = { floatingButtonEntry: null };
  const shown: Array<{ meeting: Zoom; close: () => void; removed: boolean }> = [];
  const mount = async (): Promise<MountButton> => (args) => {
    // The same object is kept in shown and changed by the returned unmount function, so a test
    // sees the removal through the list.
    const b = { meeting: args.meeting, close: args.onClose, removed: false };
    shown.push(b);
    return () => {
      b.removed = true;
    };
  };
  return { holder, shown, mount };
}

describe("the floating meeting button", () => {
  it("shows one button at a time and forgets it when hidden; a later one starts afresh", async () => {
    const { holder, shown, mount } = world();
    const a = new Zoom();
    showFloatingOverlay(holder, null, a, null, mount);
    // The holder's entry is set synchronously, so this second call returns before mounting,
    // although the first button is not yet mounted.
    showFloatingOverlay(holder, null, new Zoom(), null, mount);
    await vi.runAllTicks();
    await Promise.resolve();
    expect(shown.map((b) => b.meeting)).toEqual([a]);
    shown[0].close();
    expect(shown[0].removed).toBe(true);
    expect(holder.floatingButtonEntry).toBeNull();
    showFloatingOverlay(holder, null, new Zoom(), null, mount);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toHaveLength(2);
  });

  // The end is 90 s away. The tick at 60 s is too early, and the one at 120 s finds the first
  // meeting over. By then its entry is already removed and the holder has a newer one, which must
  // stay.
  it("goes at the first minute tick after its end, and an old timer never removes a newer button", async () => {
    const { holder, shown, mount } = world();
    showFloatingOverlay(holder, new Date(Date.now() + 90_000), new Zoom(), null, mount);
    await Promise.resolve();
    await Promise.resolve();
    vi.advanceTimersByTime(END_CHECK_MS);
    expect(shown[0].removed).toBe(false);
    // Hidden by the pupil, then another meeting is joined.
    shown[0].close();
    showFloatingOverlay(holder, null, new Zoom(), null, mount);
    await Promise.resolve();
    await Promise.resolve();
    vi.advanceTimersByTime(END_CHECK_MS);
    expect(shown[1].removed).toBe(false);
    expect(holder.floatingButtonEntry).not.toBeNull();
  });

  it("removes its own button at the first tick after the meeting ended", async () => {
    const { holder, shown, mount } = world();
    // The end is already two minutes past, yet the button is shown first: the end time is checked
    // in the interval and not when the button is requested.
    showFloatingOverlay(holder, new Date(Date.now() - 120_000), new Zoom(), null, mount);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown[0].removed).toBe(false);
    vi.advanceTimersByTime(END_CHECK_MS);
    expect(shown[0].removed).toBe(true);
    expect(holder.floatingButtonEntry).toBeNull();
  });
});
