// Workers: react to observable changes; each returns a disposer.
import { reaction } from "mobx";
import type { Disposer } from "./controller";

/** Runs on every change of the observed value. */
export function ever<T>(expr: () => T, effect: (value: T) => void): Disposer {
  return reaction(expr, (v) => effect(v));
}

/** Runs once the value has not changed for `ms` (a real debounce, unlike reaction's delay). */
export function debounce<T>(expr: () => T, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(expr, (v) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      effect(v);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}

/** Runs at most once per `ms`: the first change fires after `ms` with the latest value. */
export function interval<T>(expr: () => T, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: T;
  const stop = reaction(expr, (v) => {
    latest = v;
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      effect(latest);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}
