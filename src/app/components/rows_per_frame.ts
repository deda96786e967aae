// The rows a windowed list builds in each render: a scroll that brings many rows near builds
// a few in each frame, those on the screen first, since building a screenful at once is one
// long task on a slow phone.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

/** A row's key and where it stands in its list. */
export interface RowPlace {
  index: number;
  key: string | number | bigint;
  start: number;
  end: number;
}

/** Two rows draw alike when they are the same object or hold the same values. */
export function sameRow(a: object, b: object): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** New rows built in one render once the list is on the screen; the rest come a frame later. */
const NEW_ROWS_PER_FRAME = 1;

/**
 * The rows to build of those near the screen: all of them when none is built yet (the first
 * screen), else the rows already built and at most `NEW_ROWS_PER_FRAME` new ones, those on
 * the screen first, then the nearest to it.
 */
export function rowsToBuild<T extends RowPlace, K>(
  near: readonly T[],
  built: ReadonlySet<K>,
  keyOf: (item: T) => K,
  screen: { top: number; bottom: number },
  budget = NEW_ROWS_PER_FRAME,
): { build: T[]; waiting: number } {
  if (built.size === 0) return { build: [...near], waiting: 0 };
  const fresh = near.filter((item) => !built.has(keyOf(item)));
  if (fresh.length <= budget) return { build: [...near], waiting: 0 };
  const away = (item: T) => Math.max(0, screen.top - item.end, item.start - screen.bottom);
  const chosen = new Set(
    fresh
      .map((item) => [item, away(item)] as const)
      .sort((a, b) => a[1] - b[1] || a[0].index - b[0].index)
      .slice(0, budget)
      .map(([item]) => item),
  );
  return {
    build: near.filter((item) => chosen.has(item) || built.has(keyOf(item))),
    waiting: fresh.length - budget,
  };
}

/**
 * The rows a windowed list builds in this render, as `choose` picks them from the rows built
 * last; while some wait, the list is drawn again after the next frame. With `layOutInCommit`
 * a row built while the list is on the screen is laid out in the task that built it (the ref
 * returned wraps the list's container ref), not in the next frame, which has a scroll to draw.
 */
export function useRowsPerFrame<T extends RowPlace>(
  choose: (built: ReadonlySet<T["key"]>, budget: number) => { build: T[]; waiting: number },
  listContainerRef: (el: HTMLElement | null) => void,
  {
    layOutInCommit = true,
    schedule = (redraw) => redraw(),
    admitOnlyWhenAsked = false,
  }: {
    layOutInCommit?: boolean;
    /** How the render for the next row is asked for (a list may make it a transition). */
    schedule?: (redraw: () => void) => void;
    /**
     * New rows join only in the render asked for by `schedule`, never in one the list makes
     * for another reason (a measured size, a store's change): with a transition for
     * `schedule`, a row is then always built in slices between frames.
     */
    admitOnlyWhenAsked?: boolean;
  } = {},
): {
  build: T[];
  waiting: number;
  chosen: ReadonlySet<T>;
  containerRef: (el: HTMLDivElement | null) => void;
} {
  const built = useRef<ReadonlySet<T["key"]>>(new Set());
  const [asked, nextFrame] = useState(0);
  // The last ask a committed render answered: a render that carries no newer one adds no row.
  const answered = useRef(-1);
  const mayAdd = !admitOnlyWhenAsked || asked !== answered.current;
  const { build, waiting } = choose(built.current, mayAdd ? NEW_ROWS_PER_FRAME : 0);
  const box = useRef<HTMLDivElement | null>(null);
  const containerRef = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      listContainerRef(el);
    },
    [listContainerRef],
  );
  useLayoutEffect(() => {
    const before = built.current;
    // A render that could add no row (all near ones wait) keeps the list started: emptied, the
    // next render would take every waiting row at once as a first screen.
    if (build.length > 0 || waiting === 0) built.current = new Set(build.map((item) => item.key));
    if (mayAdd) answered.current = asked;
    if (layOutInCommit && before.size > 0 && build.some((item) => !before.has(item.key)))
      void box.current?.offsetHeight;
    if (waiting === 0) return;
    // The next row after the next frame is drawn.
    const frame = requestAnimationFrame(() => schedule(() => nextFrame((n) => n + 1)));
    return () => cancelAnimationFrame(frame);
  });
  return { build, waiting, chosen: new Set(build), containerRef };
}
