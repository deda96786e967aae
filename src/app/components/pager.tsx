// A horizontal pager driven by pointer events: one page per width, swiped with a finger
// or a mouse, bouncing at the ends, turned programmatically with or without animation.
// In a right-to-left layout the next page comes in from the left.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import "./pager.css";

export interface PagerProps {
  page: number;
  count: number;
  onPageChange: (page: number) => void;
  /** Length of the turn animation; 0 jumps. */
  animateMs?: number;
  /** False while a page handles the pointer itself (a zoomed picture). */
  swipeEnabled?: boolean;
  rtl?: boolean;
  children: ReactNode[];
  style?: CSSProperties;
  /** Any pointer activity on the pager (down, move). */
  onActivity?: (kind: "down" | "move") => void;
  /**
   * Tab pages: only the page shown is built, its neighbour while a finger drags it in and the
   * page left while the turn runs; vertical scrolling inside the pages stays the browser's.
   */
  tabs?: boolean;
}

const SWIPE_SHARE = 0.2;
const FLING = 0.5; // px per ms
const EDGE_RESISTANCE = 0.3;

export function Pager({
  page,
  count,
  onPageChange,
  animateMs = 300,
  swipeEnabled = true,
  rtl = false,
  children,
  style,
  onActivity,
  tabs = false,
}: PagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | null } | null>(
    null,
  );
  const sign = rtl ? -1 : 1;
  // A finger's turn slides on with the page it left still built; a tab tapped in the bar
  // shows its page at once.
  const [leaving, setLeaving] = useState<number | null>(null);
  const shownPage = useRef(page);
  const fingerTurn = useRef(false);
  const jump = tabs && page !== shownPage.current && !fingerTurn.current;
  useEffect(() => {
    const from = shownPage.current;
    const byFinger = fingerTurn.current;
    shownPage.current = page;
    fingerTurn.current = false;
    if (!tabs || from === page) return;
    setLeaving(byFinger && animateMs > 0 ? from : null);
    if (!byFinger) return;
    const done = setTimeout(() => setLeaving(null), animateMs + 50);
    return () => clearTimeout(done);
  }, [page, tabs, animateMs]);
  const dragTowards = drag === 0 ? page : page + (-drag * sign > 0 ? 1 : -1);
  const turningFrom = page !== shownPage.current && fingerTurn.current ? shownPage.current : null;
  const built = (i: number) =>
    !tabs || i === page || i === leaving || i === turningFrom || (dragging && i === dragTowards);

  const cancel = () => {
    gesture.current = null;
    setDragging(false);
    setDrag(0);
  };

  useEffect(() => {
    if (!swipeEnabled && gesture.current) cancel();
  }, [swipeEnabled]);

  const width = () => box.current?.clientWidth || 1;

  const end = (x: number) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || !g.horizontal) return;
    const dx = x - g.x;
    const dt = Math.max(1, performance.now() - g.t);
    setDragging(false);
    setDrag(0);
    // Dragging towards the start of the reading direction shows the next page.
    const forward = -dx * sign;
    let next = page;
    if (forward > width() * SWIPE_SHARE || forward / dt > FLING) next = page + 1;
    else if (-forward > width() * SWIPE_SHARE || -forward / dt > FLING) next = page - 1;
    next = Math.max(0, Math.min(count - 1, next));
    if (next === page) return;
    fingerTurn.current = true;
    onPageChange(next);
  };

  return (
    <div
      ref={box}
      className={tabs ? "pager-tabs" : undefined}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: "100%",
        touchAction: tabs ? "pan-y" : "none",
        ...style,
      }}
      onPointerDown={(e) => {
        onActivity?.("down");
        if (!e.isPrimary) {
          // A second finger is a pinch for the page, not a swipe.
          cancel();
          return;
        }
        if (!swipeEnabled) return;
        gesture.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          t: performance.now(),
          horizontal: null,
        };
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (g) onActivity?.("move");
        if (!g || g.id !== e.pointerId) return;
        const dx = e.clientX - g.x;
        const dy = e.clientY - g.y;
        if (g.horizontal === null) {
          if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
          g.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!g.horizontal) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDragging(true);
        }
        if (!g.horizontal) return;
        const forward = -dx * sign;
        const atEdge = (forward < 0 && page === 0) || (forward > 0 && page === count - 1);
        setDrag(atEdge ? dx * EDGE_RESISTANCE : dx);
      }}
      onPointerUp={(e) => {
        if (gesture.current?.id === e.pointerId) end(e.clientX);
      }}
      onPointerCancel={cancel}
    >
      <div
        data-testid="pager-track"
        data-page={page}
        style={{
          display: "flex",
          flexDirection: rtl ? "row-reverse" : "row",
          width: "100%",
          height: "100%",
          transform: `translateX(calc(${-page * 100 * sign}% + ${drag}px))`,
          transition: dragging || jump || animateMs <= 0 ? "none" : `transform ${animateMs}ms ease-in-out`,
          willChange: "transform",
          direction: "ltr",
        }}
      >
        {children.map((child, i) => (
          <div
            key={i}
            aria-hidden={tabs && i !== page ? true : undefined}
            inert={tabs && i !== page ? true : undefined}
            style={{
              flex: "0 0 100%",
              width: "100%",
              height: "100%",
              position: "relative",
              overflow: "hidden",
            }}
          >
            {built(i) ? child : null}
          </div>
        ))}
      </div>
    </div>
  );
}
