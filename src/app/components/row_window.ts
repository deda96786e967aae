// The windowing of a long list that starts at its top (the feed, a post's comments): which
// rows are near the screen and where each one stands. The scroller's offset is read once, at
// the start of a frame, and only written after; a row's height comes from a resize observer
// (its estimate, or its height from an earlier visit, until then), so placing the rows never
// asks the page for a layout.
import { useLayoutEffect, useReducer, useState } from "react";
import { orScreen } from "./measure_without_layout";
import type { RowPlace } from "./rows_per_frame";

export interface WindowRow extends RowPlace {
  key: string;
  size: number;
}

export interface RowWindowOptions {
  /** Space above the rows inside the scroller (the app bar): a row's `start` counts it. */
  margin: number;
  /** The scroller's offset to start from (a restored position). */
  offset: number;
  /** The scroller's height until its resize observer reports. */
  viewport: number;
  /** Rows' heights measured on an earlier visit, by key. */
  sizes?: ReadonlyMap<string, number>;
  /** The rows near the screen changed: the list draws them. */
  onRange: () => void;
  /** A new offset was read. */
  onOffset?: () => void;
  /** The window moved the scroll by this much itself, to keep the rows on the screen still. */
  onShift?: (delta: number) => void;
}

/** The first index whose value is above `value` in the ascending `list`. */
function firstAbove(list: readonly number[], value: number, count: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid] > value) high = mid;
    else low = mid + 1;
  }
  return low;
}

export class RowWindow {
  offset: number;
  viewport: number;
  /** Rows built beyond the screen on each side, as the last render asked. */
  private overscan = 0;
  private readonly margin: number;
  private readonly options: RowWindowOptions;
  private readonly sizes: Map<string, number>;
  private keys: readonly string[] = [];
  private estimates: readonly number[] = [];
  private indexOf = new Map<string, number>();
  /** Each row's end below the rows' top, so `ends[i] - size(i)` is its start. */
  private ends: number[] = [];
  private shown = { first: 0, last: -1 };
  private scroller: HTMLElement | null = null;
  private container: HTMLElement | null = null;
  private writtenHeight = -1;
  private readonly mounted = new Map<string, HTMLElement>();
  private readonly written = new WeakMap<HTMLElement, number>();
  private readonly rowObserver: ResizeObserver | null;
  private frame = 0;

  constructor(options: RowWindowOptions) {
    this.options = options;
    this.margin = options.margin;
    this.offset = options.offset;
    this.viewport = options.viewport;
    this.sizes = new Map(options.sizes);
    this.rowObserver =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver((entries) => this.resized(entries));
  }

  /** The rows of the list; recounted only when the keys change. */
  setRows(keys: readonly string[], estimate: (index: number) => number): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.estimates = keys.map((_, i) => estimate(i));
    this.indexOf = new Map(keys.map((key, i) => [key, i]));
    this.recount();
  }

  /** The part of the scroller on the screen, as last read. */
  get screen(): { top: number; bottom: number } {
    return { top: this.offset, bottom: this.offset + this.viewport };
  }

  /** The height of all rows, the margin left out. */
  get total(): number {
    return this.ends[this.keys.length - 1] ?? 0;
  }

  /** The rows near the screen and `overscan` more on each side, with their places. */
  rows(overscan: number): WindowRow[] {
    this.overscan = overscan;
    const { first, last } = (this.shown = this.range());
    const rows: WindowRow[] = [];
    for (let i = first; i <= last; i++) {
      const size = this.sizeAt(i);
      const end = this.margin + this.ends[i];
      rows.push({ index: i, key: this.keys[i], start: end - size, end, size });
    }
    return rows;
  }

  /** Measured heights by key, for the next visit. */
  snapshot(): Map<string, number> {
    return new Map(this.sizes);
  }

  /** Follows the scroller's offset and height until the returned function is called. */
  attach(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    const onScroll = () => {
      if (this.frame === 0) this.frame = requestAnimationFrame(() => this.read());
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // Where the scroller already stands is read at the start of the next frame, not here (this
    // runs after a commit, when reading it would lay the page out).
    onScroll();
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(([entry]) => {
            if (!entry) return;
            this.viewport = Math.round(orScreen(entry.contentRect).height);
            this.checkRange();
          });
    observer?.observe(scroller, { box: "content-box" });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      observer?.disconnect();
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.scroller = null;
    };
  }

  /** The element holding the rows: it is given the rows' whole height. */
  readonly containerRef = (el: HTMLElement | null): void => {
    this.container = el;
    this.writtenHeight = -1;
    this.place();
  };

  /** A row's element (with its key in `data-key`): placed at once, then measured by the observer. */
  readonly rowRef = (el: HTMLElement | null): (() => void) | undefined => {
    const key = el?.dataset.key;
    if (!el || key === undefined) return;
    this.mounted.set(key, el);
    this.placeRow(key, el);
    this.rowObserver?.observe(el);
    return () => {
      this.rowObserver?.unobserve(el);
      if (this.mounted.get(key) === el) this.mounted.delete(key);
    };
  };

  /** Writes every built row's place and the rows' height (only what changed). */
  place(): void {
    if (this.container && this.writtenHeight !== this.total) {
      this.writtenHeight = this.total;
      this.container.style.height = `${this.total}px`;
    }
    for (const [key, el] of this.mounted) this.placeRow(key, el);
  }

  private sizeAt(index: number): number {
    return this.sizes.get(this.keys[index]) ?? this.estimates[index];
  }

  private recount(): void {
    const ends = new Array<number>(this.keys.length);
    let end = 0;
    for (let i = 0; i < this.keys.length; i++) ends[i] = end += this.sizeAt(i);
    this.ends = ends;
  }

  private range(): { first: number; last: number } {
    const count = this.keys.length;
    if (count === 0) return { first: 0, last: -1 };
    const top = this.offset - this.margin;
    // The first row ending below the screen's top, the last starting above its bottom.
    const first = Math.min(count - 1, firstAbove(this.ends, top, count));
    let last = first;
    while (last + 1 < count && this.ends[last] < top + this.viewport) last++;
    return {
      first: Math.max(0, first - this.overscan),
      last: Math.min(count - 1, last + this.overscan),
    };
  }

  private checkRange(): void {
    const next = this.range();
    if (next.first === this.shown.first && next.last === this.shown.last) return;
    this.shown = next;
    this.options.onRange();
  }

  private read(): void {
    this.frame = 0;
    if (!this.scroller) return;
    this.offset = this.scroller.scrollTop;
    this.options.onOffset?.();
    this.checkRange();
  }

  private placeRow(key: string, el: HTMLElement): void {
    const index = this.indexOf.get(key);
    if (index === undefined) return;
    const top = this.ends[index] - this.sizeAt(index);
    if (this.written.get(el) === top) return;
    this.written.set(el, top);
    el.style.top = `${top}px`;
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    let changed = false;
    let shift = 0;
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const key = el.dataset.key;
      const box = entry.borderBoxSize?.[0];
      if (key === undefined || !box || this.mounted.get(key) !== el) continue;
      const index = this.indexOf.get(key);
      const size = Math.round(box.blockSize);
      if (index === undefined || size === this.sizeAt(index)) continue;
      // A row above the screen's top that changed size would move the screen's rows.
      if (this.margin + this.ends[index] - this.sizeAt(index) < this.offset)
        shift += size - this.sizeAt(index);
      this.sizes.set(key, size);
      changed = true;
    }
    if (!changed) return;
    this.recount();
    this.place();
    if (shift !== 0 && this.scroller) {
      // Added to where the scroller is now: a fling under way keeps its progress.
      this.scroller.scrollBy?.({ top: shift });
      this.offset += shift;
      this.options.onShift?.(shift);
    }
    this.checkRange();
  }
}

/**
 * A list's window, made once, over the rows of this render (`keys` changes only with the rows,
 * so the places are recounted only then). The list is drawn again when the rows near the
 * screen change, in the render `schedule` asks for (a list may make it a transition); each
 * commit places the rows it kept again, for the rows it drew.
 */
export function useRowWindow(
  options: () => Omit<RowWindowOptions, "onRange">,
  keys: readonly string[],
  estimate: (index: number) => number,
  schedule: (redraw: () => void) => void = (redraw) => redraw(),
): RowWindow {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [win] = useState(() => new RowWindow({ ...options(), onRange: () => schedule(redraw) }));
  win.setRows(keys, estimate);
  useLayoutEffect(() => {
    win.setRows(keys, estimate);
    win.place();
  });
  return win;
}
