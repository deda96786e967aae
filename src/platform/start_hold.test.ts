/*
 * Checks how work waits for a start's first screen: holding makes waiters pend, releasing lets
 * each go on in a timer task of its own, and without a hold they settle at once. The hold is
 * module state shared by the tests, so it is released after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, holdForFirstScreen, releaseFirstScreen } from "./start_hold";

afterEach(() => {
  releaseFirstScreen();
  vi.useRealTimers();
});

describe("work held for the first screen", () => {
  it("goes on once the screen is drawn, in tasks of its own after the releasing one", async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    holdForFirstScreen();
    void afterFirstScreen().then(() => ran.push("socket"));
    void afterFirstScreen().then(() => ran.push("tabs"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    releaseFirstScreen();
    // Released, nothing runs in the releasing task itself.
    await Promise.resolve();
    // The awaits let both waiters' callbacks run; each only sets a zero-delay timer, hence two
    // timers and still no work done.
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(vi.getTimerCount()).toBe(2);
    await vi.runOnlyPendingTimersAsync();
    expect(ran).toEqual(["socket", "tabs"]);
  });

  it("does not wait when nothing holds it", async () => {
    const ran: string[] = [];
    await afterFirstScreen().then(() => ran.push("now"));
    expect(ran).toEqual(["now"]);
  });
});
