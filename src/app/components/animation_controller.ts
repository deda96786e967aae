// A value that runs from 0 to 1 (forward) or back (reverse) over a fixed time, ticking once
// per frame; the small animated widgets and the feed's floating buttons are driven by it.
import { useEffect, useState, useSyncExternalStore } from "react";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Listener = () => void;

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

export class AnimationController {
  private current = 0;
  private state: AnimationStatus = "dismissed";
  private cancelFrame: (() => void) | null = null;
  private startTime = 0;
  private startValue = 0;
  private target = 0;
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
    return this.current;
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
    this.cancelFrame?.();
    this.cancelFrame = null;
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
    const span = Math.abs(target - this.startValue) * this.durationMs;
    const step = () => {
      this.cancelFrame = null;
      const elapsed = Date.now() - this.startTime;
      const t = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this.current = this.startValue + (target - this.startValue) * t;
      if (t >= 1) this.current = target;
      this.emitTick();
      if (t >= 1) {
        this.setStatus(target === 1 ? "completed" : "dismissed");
        return;
      }
      this.cancelFrame = nextFrame(step);
    };
    this.cancelFrame = nextFrame(step);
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
