// A value that runs from 0 to 1 (forward) or back (reverse) over a fixed time, ticking once
// per frame while someone listens to its ticks; the small animated widgets and the feed's
// floating buttons are driven by it.
import { useEffect, useState, useSyncExternalStore } from "react";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** Where a run ends: 1 for a run forward (or one completed), 0 for a run back. */
export function runEnd(status: AnimationStatus): number {
  return status === "forward" || status === "completed" ? 1 : 0;
}

type Listener = () => void;

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

function after(ms: number, fn: () => void): () => void {
  const id = setTimeout(fn, Math.max(0, ms));
  return () => clearTimeout(id);
}

export class AnimationController {
  private current = 0;
  private state: AnimationStatus = "dismissed";
  private cancelFrame: (() => void) | null = null;
  private startTime = 0;
  private startValue = 0;
  private target = 0;
  private span = 0;
  private step: (() => void) | null = null;
  /** Whether the run under way ticks every frame (someone listens) or only ends on a timer. */
  private framed = false;
  private readonly tickListeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    this.current = initial;
    this.state = initial >= 1 ? "completed" : "dismissed";
  }

  get value(): number {
    // Watched per frame, the value moves on ticks only: a store's snapshot holds still between them.
    return this.framed ? this.current : this.liveValue();
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  forward(): void {
    this.runTo(1, "forward");
  }

  reverse(): void {
    this.runTo(0, "reverse");
  }

  /** Jumps without animating. */
  set(value: number): void {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.emitTick();
  }

  stop(): void {
    if (this.cancelFrame === null) return;
    if (!this.framed) this.current = this.liveValue();
    this.cancelFrame();
    this.cancelFrame = null;
    this.step = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.tickListeners.clear();
    this.statusListeners.clear();
  }

  /** Called on every tick; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.tickListeners.add(listener);
    // A run that only waited for its end starts ticking now that someone watches it.
    if (this.step && !this.framed) {
      this.current = this.liveValue();
      this.cancelFrame?.();
      this.schedule(this.step);
    }
    return () => this.tickListeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private runTo(target: number, direction: "forward" | "reverse"): void {
    if (this.disposed) return;
    if (this.target === target && this.isAnimating) return;
    this.stop();
    this.target = target;
    if (this.current === target) {
      const rest = target === 1 ? "completed" : "dismissed";
      if (this.state !== rest) this.setStatus(rest);
      return;
    }
    this.setStatus(direction);
    this.startValue = this.current;
    this.startTime = Date.now();
    // The time left is proportional to the distance left, as a controller resumed mid-run.
    this.span = Math.abs(target - this.startValue) * this.durationMs;
    const step = () => {
      this.current = this.liveValue();
      this.cancelFrame = null;
      if (this.current === target) this.step = null;
      this.emitTick();
      if (this.current === target) {
        this.setStatus(target === 1 ? "completed" : "dismissed");
        return;
      }
      this.schedule(step);
    };
    this.step = step;
    this.schedule(step);
  }

  /** Where the run under way stands now, from the time it has run. */
  private liveValue(): number {
    if (this.cancelFrame === null) return this.current;
    const t = this.span <= 0 ? 1 : Math.min(1, (Date.now() - this.startTime) / this.span);
    return t >= 1 ? this.target : this.startValue + (this.target - this.startValue) * t;
  }

  // Nobody draws from the ticks of a run without listeners (a CSS transition follows its
  // status): it asks for no frame then, only a timer for its end.
  private schedule(step: () => void): void {
    this.framed = this.tickListeners.size > 0;
    this.cancelFrame = this.framed ? nextFrame(step) : after(this.span - (Date.now() - this.startTime), step);
  }

  private setStatus(status: AnimationStatus): void {
    this.state = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private emitTick(): void {
    for (const l of [...this.tickListeners]) l();
  }
}

/** A controller owned by a component (disposed with it), re-rendering it on every tick. */
export function useAnimationController(durationMs: number, initial = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, initial));
  useAnimationValue(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Re-renders the caller on every tick of a controller; returns the current value. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.value,
    () => controller.value,
  );
}

/** The "slow middle" curve: fast at both ends, slow through the middle. */
export function slowMiddle(t: number): number {
  // Cubic with the same end points and the flattest slope at 0.5.
  const x = Math.min(1, Math.max(0, t));
  return 4 * (x - 0.5) ** 3 + 0.5;
}

export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}
