// A long list that starts at its top (comments, replies): only the rows near
// the screen are in the page, placed by the rows' window without reading any height while it
// writes positions (each row starts at its last size or its estimate, and a resize observer
// corrects it after the layout). A scroll builds at most one new row in each render, the one
// on the screen first, in a task of its own after the scroll event; a row still waiting shows
// as an empty card of its likely size for a frame or two.
//
// The rule for using it: build `rows` once per change of the content (a MobX `computed` or
// `useMemo`), give every row a stable `key` (the record's id, never its index), and put in
// each row everything its look depends on, as plain values where the record is changed in
// place (a comment's text, a count, an upload percent). A row is redrawn only when one of
// its own fields changed; `Row` must be a component defined once, outside any render.
// Bottom-anchored lists (a chat) need their own list.
import { memo, useEffect, useMemo, useRef, type ComponentType, type ReactNode } from "react";
import { screenSize } from "../../utility/screen_size";
import { useRowWindow, type WindowRow } from "./row_window";
import { rowsToBuild, sameRow, useRowsPerFrame } from "./rows_per_frame";
import "./virtual_rows.css";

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
  // Each row's estimate is worked out once, not again each time the rows change.
  const estimates = useRef({ of: estimate, sizes: new WeakMap<T, number>() });
  if (estimates.current.of !== estimate) estimates.current = { of: estimate, sizes: new WeakMap() };
  const keys = useMemo(() => rows.map((row) => row.key), [rows]);
  const estimateAt = (i: number) => {
    const row = rows[i];
    if (row === undefined) return 100;
    const { sizes } = estimates.current;
    let size = sizes.get(row);
    if (size === undefined) sizes.set(row, (size = estimate(row)));
    return size;
  };
  const win = useRowWindow(() => ({ margin: 0, offset: 0, viewport: screenSize().height }), keys, estimateAt);
  useEffect(() => {
    if (scroller) return win.attach(scroller);
  }, [win, scroller]);
  const near = win.rows(overscan);
  const last = near.length > 0 ? near[near.length - 1].index : -1;

  // A scroll that brings many rows near builds a few in each frame, those on the screen
  // first: building a screenful at once is one long task on a slow phone.
  const { screen } = win;
  const { build, waiting, chosen, containerRef } = useRowsPerFrame<WindowRow>(
    (built, budget) => rowsToBuild(near, built, (item) => item.key, screen, budget),
    win.containerRef,
  );

  // The end is asked for once per arrival of the last row, not on every frame it stays.
  const lastShown = last >= 0 && last >= rows.length - 1;
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  useEffect(() => {
    if (lastShown) endRef.current?.();
  }, [lastShown, rows.length]);

  return (
    <div ref={containerRef} role={role} aria-label={label} data-testid={testId} className="virtual-rows">
      {(waiting > 0 ? near : build).map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        // A row still waiting shows as an empty card of its likely size.
        if (!chosen.has(item))
          return (
            <div
              key={`waiting:${row.key}`}
              aria-hidden="true"
              className="virtual-row-waiting"
              style={{ top: item.start, height: Math.max(0, item.size - 12) }}
            />
          );
        return (
          <div
            key={row.key}
            data-index={item.index}
            data-key={row.key}
            ref={win.rowRef}
            role={role === "list" ? "listitem" : undefined}
            className="virtual-row"
          >
            <Memo row={row} />
          </div>
        );
      })}
    </div>
  );
}
