// A long list that reads from the bottom up (a chat): only the rows near the screen are in the
// page, it opens at its newest (last) row, follows new rows while the reader is at the
// bottom, and keeps what the reader looks at in place when older rows come in above or rows
// change size. Headers (day chips) stay pinned at the top while their rows scroll.
//
// How to use it: build `items` once per change of the content (a computed value), oldest
// first, each with a key that stays the same for the same row across changes; let `render`
// return a memoised component whose props are the row's own display values, so a change
// elsewhere redraws nothing. Drive it with an `EndScroll`: its offsets count from the
// newest row (0 at the bottom), and `jumpTo(0)` brings the newest row into view.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from "react";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { screenSize } from "../../utility/screen_size";
import { measureWithoutLayout, observeBoxWithoutLayout, scrollKeepingMotion } from "./measure_without_layout";
import { ScrollController } from "./scroll_controller";
import "./anchored_list.css";

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** A scroll controller whose offsets count from the end of the list (the newest row). */
export class EndScroll extends ScrollController {
  /** Set by the list it drives: scrolls to that distance from the end. */
  toDistance: ((distance: number) => void) | null = null;

  override jumpTo(distance: number): void {
    if (this.toDistance) this.toDistance(distance);
    else this.notify({ pixels: distance, maxScrollExtent: this.position.maxScrollExtent });
  }
}

/** What a list tells its `onFrame` after every scroll or layout change. */
export interface ListFrame {
  /** The offset of the top of the screen, from the top of the list. */
  offset: number;
  /** The index of the row at the top of the screen, or -1. */
  topIndex: number;
  startOf(index: number): number;
  endOf(index: number): number;
  /** The row's element while it is in the page. */
  elementOf(index: number): Element | undefined;
}

export interface AnchoredListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** A first guess of a row's height; the row's own size replaces it once laid out. */
  estimate: (item: T) => number;
  render: (item: T) => ReactNode;
  scroller: EndScroll;
  /** A header: it and the rows after it up to the next header are a section. */
  isHeader?: (item: T) => boolean;
  /** Runs after every scroll or layout change, outside rendering (write-only DOM work). */
  onFrame?: (frame: ListFrame) => void;
  className?: string;
  label?: string;
  /** Drawn in the scroll box before the rows (an empty or loading line). */
  children?: ReactNode;
  /** Drawn beside the scroll box, over it (pinned marks kept by `onFrame`). */
  overlay?: ReactNode;
}

const OVERSCAN = 4;

export function AnchoredList<T>({
  items,
  keyOf,
  estimate,
  render,
  scroller,
  isHeader,
  onFrame,
  className,
  label,
  children,
  overlay,
}: AnchoredListProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // For each row, the index of the header of its section (-1 before the first header),
  // and the index of the next header after it (-1 when none).
  const sections = useMemo(() => sectionsOf(items, isHeader), [items, isHeader]);
  const pin = useRef<PinHandle | null>(null);
  const last = useRef<{ height: number | null; count: number }>({ height: null, count: 0 });
  // Read once, from the size the window last reported.
  const [box] = useState(screenSize);

  const frame = (v: ListVirtualizer) => {
    const offset = v.scrollOffset ?? 0;
    const height = v.scrollRect?.height ?? null;
    // A screen that grows or shrinks (the keyboard, the composer) keeps the newest rows
    // where they were, as a list read from the bottom does.
    // A hidden list reports no box: it keeps the one it had for when it shows again.
    const before = last.current.height;
    if (height) last.current.height = height;
    if (before && height && height !== before && v.options.count > 0) {
      v.scrollToOffset(Math.max(0, offset + before - height));
    }
    const top = v.options.count > 0 ? v.getVirtualItemForOffset(offset) : undefined;
    const topIndex = top?.index ?? -1;
    const view: ListFrame = {
      offset,
      topIndex,
      startOf: (i) => v.measurementsCache[i]?.start ?? 0,
      endOf: (i) => v.measurementsCache[i]?.end ?? 0,
      elementOf: (i) => {
        const k = v.measurementsCache[i]?.key;
        return k === undefined ? undefined : v.elementsCache.get(k);
      },
    };
    if (pin.current) {
      const header = topIndex >= 0 ? (sections.header[topIndex] ?? -1) : -1;
      // A header at the top of the screen shows itself.
      if (header < 0 || header === topIndex) pin.current.show(-1, 0);
      else {
        const next = sections.next[topIndex] ?? -1;
        const size = view.endOf(header) - view.startOf(header);
        // The next section's header pushes the pinned one out, as a sticky header would.
        const push = next < 0 ? 0 : Math.min(0, view.startOf(next) - offset - size);
        pin.current.show(header, push);
      }
    }
    onFrame?.(view);
  };

  // Made anew only when the rows change: a new key function has the list lay out all its
  // rows again (thousands), which a render for a scroll must not cost.
  const getItemKey = useCallback((i: number) => keyOf(items[i]), [items, keyOf]);
  const estimateSize = useCallback((i: number) => estimate(items[i]), [items, estimate]);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    measureElement: measureWithoutLayout,
    observeElementRect: observeBoxWithoutLayout,
    scrollToFn: scrollKeepingMotion,
    overscan: OVERSCAN,
    anchorTo: "end",
    followOnAppend: true,
    scrollEndThreshold: 4,
    // A first guess of the box (the screen), so the first frame already has its rows; the
    // box's own size replaces it when its resize observer first reports, before the first
    // paint (read as the list attaches, it would lay out the whole screen inside the commit).
    initialRect: box,
    // The first frame is drawn at the newest rows, not at the top and then moved.
    initialOffset: (v) => Math.max(0, v.getTotalSize() - (v.scrollRect?.height ?? box.height)),
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    // Rows come and go in the next frame's render, not inside the scroll event.
    useFlushSync: false,
    onChange: (v) => frame(v),
  });

  // Opening on rows already held: at the newest one at once.
  useLayoutEffect(() => {
    if (items.length > 0) virtualizer.scrollToEnd();
    // Only when the list is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [virtualizer]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The offsets as the list knows them: reading them from the page in a scroll event
    // would force a layout on every frame.
    scroller.positionSource = () => {
      const offset = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? 0;
      const max = Math.max(0, virtualizer.getTotalSize() - height);
      return { pixels: Math.max(0, max - offset), maxScrollExtent: max };
    };
    scroller.toDistance = (distance) => {
      if (distance <= 0) virtualizer.scrollToEnd();
      else {
        const max = Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0));
        virtualizer.scrollToOffset(Math.max(0, max - distance));
      }
    };
    scroller.attach(el);
    return () => {
      scroller.positionSource = null;
      scroller.toDistance = null;
      scroller.detach();
    };
  }, [scroller, virtualizer]);

  // The pinned header follows the new list at once, not only at the next scroll.
  useEffect(() => {
    if (last.current.count !== items.length) {
      last.current.count = items.length;
      frame(virtualizer);
    }
  });

  const measure = useCallback((el: Element | null) => virtualizer.measureElement(el), [virtualizer]);
  return (
    <>
      <div ref={scrollRef} className={className} role="log" aria-label={label}>
        {children}
        <div ref={virtualizer.containerRef} className="anchored-list-rows">
          {virtualizer.getVirtualItems().map((v) => {
            const item = items[v.index];
            if (item === undefined) return null;
            return (
              <div
                key={v.key}
                data-index={v.index}
                data-key={v.key}
                ref={measure}
                className="anchored-list-row"
              >
                {render(item)}
              </div>
            );
          })}
        </div>
      </div>
      {isHeader ? <PinnedHeader handle={pin} items={items} render={render} /> : null}
      {overlay}
    </>
  );
}

interface PinHandle {
  show(index: number, push: number): void;
}

/** The header of the section at the top of the screen, drawn over the list. */
function PinnedHeader<T>({
  handle,
  items,
  render,
}: {
  handle: MutableRefObject<PinHandle | null>;
  items: readonly T[];
  render: (item: T) => ReactNode;
}): ReactNode {
  const [index, setIndex] = useState(-1);
  const el = useRef<HTMLDivElement | null>(null);
  const pushed = useRef(0);
  const shown = useRef(-1);
  useLayoutEffect(() => {
    handle.current = {
      show(next: number, push: number) {
        // Asked on every scroll: only a new header costs an update.
        if (shown.current !== next) {
          shown.current = next;
          setIndex(next);
        }
        if (el.current && pushed.current !== push) {
          pushed.current = push;
          el.current.style.transform = push === 0 ? "" : `translateY(${push}px)`;
        }
      },
    };
    return () => {
      handle.current = null;
    };
  }, [handle]);
  const item = index >= 0 ? items[index] : undefined;
  return (
    <div ref={el} className="anchored-list-pin" aria-hidden="true" hidden={item === undefined}>
      {item === undefined ? null : render(item)}
    </div>
  );
}

function sectionsOf<T>(
  items: readonly T[],
  isHeader: ((item: T) => boolean) | undefined,
): { header: Int32Array; next: Int32Array } {
  const n = items.length;
  const header = new Int32Array(n).fill(-1);
  const next = new Int32Array(n).fill(-1);
  if (!isHeader) return { header, next };
  let current = -1;
  for (let i = 0; i < n; i++) {
    if (isHeader(items[i])) current = i;
    header[i] = current;
  }
  let after = -1;
  for (let i = n - 1; i >= 0; i--) {
    next[i] = after;
    if (isHeader(items[i])) after = i;
  }
  return { header, next };
}
