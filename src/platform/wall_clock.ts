// The shared wall clock for countdowns and timers.
//
// Rule: never count ticks. Store the start or end time, and compute what is shown from it
// and `wallClock.now` (observable, milliseconds since the epoch): a background tab's timers
// run once a minute at best, but every tick reads the real time, so the value is right at
// the next tick and at once when the page is shown again. The clock ticks every second only
// while something observes it.
//   const left = msUntil(exam.endsAt, wallClock.now); // inside an observer or a computed
import { createAtom } from "mobx";

export const TICK_MS = 1000;

class WallClock {
  private timer: ReturnType<typeof setInterval> | undefined;
  private current = Date.now();
  private readonly atom = createAtom(
    "wallClock",
    () => this.start(),
    () => this.stop(),
  );
  private readonly onVisible = () => {
    if (typeof document === "undefined" || document.visibilityState === "visible") this.tick();
  };

  /** The current time in milliseconds; observing it keeps the clock ticking. */
  get now(): number {
    // Read outside a reaction (or before the first tick): the real time, never a stale one.
    if (!this.atom.reportObserved() || this.timer === undefined) this.current = Date.now();
    return this.current;
  }

  /** Reads the time again at once (the clock also does this when the page is shown again). */
  tick(): void {
    this.current = Date.now();
    this.atom.reportChanged();
  }

  private start(): void {
    this.current = Date.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisible);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisible);
  }
}

export const wallClock = new WallClock();

function toMs(at: Date | number): number {
  return typeof at === "number" ? at : at.getTime();
}

/** Milliseconds left until `end`, never below 0. */
export function msUntil(end: Date | number, now: number = wallClock.now): number {
  return Math.max(0, toMs(end) - now);
}

/** Milliseconds since `start`, never below 0. */
export function msSince(start: Date | number, now: number = wallClock.now): number {
  return Math.max(0, now - toMs(start));
}

/** Whole seconds left until `end`, rounded up so "0" means the time is over. */
export function secondsUntil(end: Date | number, now: number = wallClock.now): number {
  return Math.ceil(msUntil(end, now) / 1000);
}
