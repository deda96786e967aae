// A long list that starts at its top (comments, replies): only the rows near
// the screen are in the page, placed by the virtual list without reading any height while it
// writes positions (each row starts at its last size or its estimate, and a resize observer
// corrects it after the layout).
//
// The rule for using it: build `rows` once per change of the content (a MobX `computed` or
// `useMemo`), give every row a stable `key` (the record's id, never its index), and put in
// each row everything its look depends on, as plain values where the record is changed in
// place (a comment's text, a count, an upload percent). A row is redrawn only when one of
// its own fields changed; `Row` must be a component defined once, outside any render.
// Bottom-anchored lists (a chat) need their own list.
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from "react";

export interface VirtualRow {
  key: string;
}

export interface VirtualRowsProps<T extends VirtualRow> {
  rows: readonly T[];
  /** A row's likely height before it is measured. */
  estimate: (row: T) => number;
  Row: ComponentType<{ row: T }>;
  /**
   * The scrolling element holding the list, kept in state by its owner (a callback ref into
   * `useState`), so the list is drawn again once the element is there.
   */
  scroller: HTMLElement | null;
  /** Called once each time the last row comes near the screen (to ask for the next page). */
  onEndReached?: () => void;
  /** Rows built beyond the screen on each side. */
  overscan?: number;
  /** "list" gives the rows the role "listitem". */
  role?: "list";
  label?: string;
  testId?: string;
}

/** Two rows draw alike when they are the same object or hold the same values. */
export function sameRow(a: object, b: object): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A row's height from the resize observer only: when a row is placed no height is read from
 * the page (that would force a layout between the list's writes).
 */
function measureWithoutLayout(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * The scroller's size as the resize observer reports it; a scroller not laid out yet (no
 * height) is taken to be the window's size, so the first screen of rows is built at once.
 */
function observeScreenRect(
  list: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(list, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}

const ROW_STYLE = { position: "absolute", top: 0, left: 0, width: "100%" } as const;

export function VirtualRows<T extends VirtualRow>({
  rows,
  estimate,
  Row,
  scroller,
  onEndReached,
  overscan = 4,
  role,
  label,
  testId,
}: VirtualRowsProps<T>): ReactNode {
  const Memo = useMemo(
    () => memo(Row, (a, b) => sameRow(a.row, b.row)) as unknown as ComponentType<{ row: T }>,
    [Row],
  );
  const latest = useRef({ rows, estimate, scroller });
  latest.current = { rows, estimate, scroller };
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => latest.current.scroller,
    estimateSize: (i) => {
      const row = latest.current.rows[i];
      return row ? latest.current.estimate(row) : 100;
    },
    getItemKey: (i) => latest.current.rows[i]?.key ?? i,
    measureElement: measureWithoutLayout,
    observeElementRect: observeScreenRect,
    overscan,
    directDomUpdates: true,
    // The list redraws when the rows near the screen change, not when a scroll stops and
    // starts again (a programmatic scroll ends at once, every frame).
    useScrollendEvent: false,
  });
  const measure = useCallback((el: Element | null) => virtualizer.measureElement(el), [virtualizer]);
  const items = virtualizer.getVirtualItems();
  const first = items.length > 0 ? items[0].index : 0;
  const last = items.length > 0 ? items[items.length - 1].index : -1;
  // The rows built follow the rows near the screen in a deferred render: a scroll that brings
  // new rows near redraws at once with the rows already built, and the new ones are built
  // after it, in slices that leave the frames free (the overscan keeps them off the screen).
  // The first rows, and rows far from those built (a jump), are built at once.
  const [lagFirst, lagLast] = useDeferredValue(`${first}:${last}`).split(":").map(Number);
  const lagging = lagLast >= lagFirst && lagFirst <= last && lagLast >= first;
  const [builtFirst, builtLast] = lagging ? [lagFirst, lagLast] : [first, last];

  // The end is asked for once per arrival of the last row, not on every frame it stays.
  const lastShown = last >= 0 && last >= rows.length - 1;
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  useEffect(() => {
    if (lastShown) endRef.current?.();
  }, [lastShown, rows.length]);

  const built: ReactNode[] = [];
  for (let i = Math.max(0, builtFirst); i <= Math.min(builtLast, rows.length - 1); i++) {
    const row = rows[i];
    built.push(
      <div
        key={row.key}
        data-index={i}
        ref={measure}
        role={role === "list" ? "listitem" : undefined}
        style={ROW_STYLE}
      >
        <Memo row={row} />
      </div>,
    );
  }
  return (
    <div
      ref={virtualizer.containerRef}
      role={role}
      aria-label={label}
      data-testid={testId}
      style={{ position: "relative", width: "100%" }}
    >
      {built}
    </div>
  );
}
