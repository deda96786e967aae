// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RowWindow, type RowWindowOptions } from "./row_window";

/** Resize observers the test drives by hand, by the element they watch. */
const observers: Array<{ cb: ResizeObserverCallback; watched: Set<Element> }> = [];
/**
 * Only records what it is asked to watch and never fires by itself; resize() finds its entry in
 * the shared list and calls the callback.
 */
class FakeObserver {
  private readonly entry: { cb: ResizeObserverCallback; watched: Set<Element> };
  constructor(cb: ResizeObserverCallback) {
    this.entry = { cb, watched: new Set() };
    observers.push(this.entry);
  }
  observe(el: Element) {
    this.entry.watched.add(el);
  }
  unobserve(el: Element) {
    this.entry.watched.delete(el);
  }
  disconnect() {
    this.entry.watched.clear();
  }
}

/** Reports a new border-box height for `el` to the observer watching it. */
function resize(el: Element, height: number) {
  // Throws for an element nobody watches, so a test cannot pass on a resize that reached no one.
  const o = observers.find((x) => x.watched.has(el));
  if (!o) throw new Error("not observed");
  const entry = {
    target: el,
    contentRect: { width: 390, height },
    borderBoxSize: [{ blockSize: height, inlineSize: 390 }],
  } as unknown as ResizeObserverEntry;
  // Called directly, so the window has handled the new height by the time resize() returns.
  o.cb([entry], {} as ResizeObserver);
}

/** A scroller whose offset the test moves by hand, counting the reads of its offset. */
function scrollerAt(start: number) {
  // The offset lives here and not in the element, so the test can look at it through the returned
  // top without adding to the count; only reads of the element's scrollTop are counted.
  let top = start;
  let reads = 0;
  const el = document.createElement("div");
  Object.defineProperty(el, "scrollTop", {
    get: () => (reads++, top),
    set: (v: number) => (top = v),
  });
  // Moves the offset relative to where it stands now, without counting a read or firing a scroll
  // event.
  el.scrollBy = ((o: ScrollToOptions) => (top += o.top ?? 0)) as typeof el.scrollBy;
  return {
    el,
    // The event fires at once, but the window reads the offset only at the next frame, which the
    // test has to advance to.
    moveTo: (v: number) => {
      top = v;
      el.dispatchEvent(new Event("scroll"));
    },
    get top() {
      return top;
    },
    get reads() {
      return reads;
    },
  };
}

/**
 * The keys p0 to p19; a row's index is the number in its key.
 */
const KEYS = Array.from({ length: 20 }, (_, i) => `p${i}`);

/** A window over 20 rows estimated at 200 px, under a 100 px app bar, on a 600 px screen. */
function windowOf(options: Partial<RowWindowOptions> = {}) {
  // Options given replace the defaults. With every row estimated at 200, the rows are 4000 px
  // high, and row i starts at 100 + 200i in the scroller.
  const onRange = vi.fn();
  const onShift = vi.fn();
  const win = new RowWindow({ margin: 100, offset: 0, viewport: 600, onRange, onShift, ...options });
  win.setRows(KEYS, () => 200);
  return { win, onRange, onShift };
}

/** Builds the rows' elements as the list does and hands them to the window. */
function mount(win: RowWindow, indices: number[]) {
  // The container is handed over before its rows, and each row gets its key before rowRef sees it.
  // The elements are not put into the document: jsdom does no layout, so heights come only from
  // resize().
  const container = document.createElement("div");
  win.containerRef(container);
  const els = new Map<number, HTMLElement>();
  for (const i of indices) {
    const el = document.createElement("div");
    el.dataset.key = KEYS[i];
    win.rowRef(el);
    els.set(i, el);
  }
  return { container, els };
}

/**
 * The top as a string without its unit, measured within the container, so the 100 px margin is not
 * part of it.
 */
const y = (el: HTMLElement | undefined) => el?.style.top.replace("px", "");

// The list is emptied in place because FakeObserver pushes to this same array. Only animation
// frames are faked, so the tests decide when a frame comes.
beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeObserver);
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the rows' window", () => {
  // At 1000 the screen covers 1000 to 1600: row 4 ends at 1100 and row 7 starts at 1500, while row
  // 8 starts at 1700 and stays out. An offset of 10,000 lies past the last row's end at 4100 and
  // still gives row 19, never an empty list.
  it.each([
    // [offset, overscan, first, last]: the rows over [offset, offset + 600), the bar's 100 px above.
    [0, 0, 0, 2],
    [0, 3, 0, 5],
    [1000, 0, 4, 7],
    [1000, 1, 3, 8],
    [10_000, 0, 19, 19],
  ])("at %i px with %i more each side builds rows %i to %i", (offset, overscan, first, last) => {
    const { win } = windowOf({ offset });
    const rows = win.rows(overscan);
    expect([rows[0].index, rows[rows.length - 1].index]).toEqual([first, last]);
    expect(rows[0]).toMatchObject({ start: 100 + first * 200, end: 300 + first * 200, size: 200 });
  });

  it("places each row and the rows' height by writing only, without reading the scroller", () => {
    const s = scrollerAt(0);
    const { win } = windowOf();
    win.attach(s.el);
    const { container, els } = mount(win, [0, 1, 2]);
    expect([0, 1, 2].map((i) => y(els.get(i)))).toEqual(["0", "200", "400"]);
    expect(container.style.height).toBe("4000px");
    // Row 0 grows by 60, so the rows after it move down by 60 and 4000 becomes 4060.
    resize(els.get(0)!, 260);
    expect([0, 1, 2].map((i) => y(els.get(i)))).toEqual(["0", "260", "460"]);
    expect(container.style.height).toBe("4060px");
    expect(s.reads).toBe(0);
  });

  it("reads the offset once a frame, and asks for a redraw only when the rows near the screen change", () => {
    const s = scrollerAt(0);
    const onOffset = vi.fn();
    const { win, onRange } = windowOf({ onOffset });
    win.attach(s.el);
    win.rows(0);
    // Two scroll events before one frame cost a single read, which sees the later offset. At 90
    // the screen ends at 690, just short of row 3 at 700, so no redraw is asked for.
    s.moveTo(50);
    s.moveTo(90);
    expect(s.reads).toBe(0);
    vi.advanceTimersToNextFrame();
    expect([s.reads, win.offset, onOffset.mock.calls.length, onRange.mock.calls.length]).toEqual([
      1, 90, 1, 0,
    ]);
    // Far enough for the next row to come near.
    s.moveTo(150);
    // At 150 the screen ends at 750 and row 3 comes in, while row 0, ending at 300, is still in
    // view.
    vi.advanceTimersToNextFrame();
    expect([s.reads, onRange.mock.calls.length]).toEqual([2, 1]);
    expect(win.rows(0).map((r) => r.index)).toEqual([0, 1, 2, 3]);
  });

  it("reads where a scroller already stands at the next frame after it attaches, not at once", () => {
    const s = scrollerAt(1000);
    const { win, onRange } = windowOf();
    win.rows(0);
    win.attach(s.el);
    // Attaching alone must not read the offset: a read at that point can force the browser to lay
    // out the page.
    expect(s.reads).toBe(0);
    vi.advanceTimersToNextFrame();
    expect([s.reads, win.offset, onRange.mock.calls.length]).toEqual([1, 1000, 1]);
    expect(win.rows(0)[0].index).toBe(4);
  });

  it("keeps the screen still when a row above it changes size, from where a fling has taken the scroller since", () => {
    const s = scrollerAt(1000);
    const { win, onShift } = windowOf({ offset: 1000 });
    win.attach(s.el);
    const { els } = mount(win, [3, 4, 5, 6, 7]);
    // The fling moved on 50 px since the window's last read; row 3 (from 700 px) shrinks by 40.
    s.moveTo(1050);
    // No frame has passed, so the window still holds 1000. The correction has to be relative to
    // the real offset: 1050 - 40 is 1010, where writing 1000 - 40 would throw the fling back to
    // 960.
    resize(els.get(3)!, 160);
    expect(s.top).toBe(1010);
    expect(onShift).toHaveBeenCalledWith(-40);
    expect(y(els.get(4))).toBe("760");
    // A row below the screen's top that changes size leaves the scroll alone.
    resize(els.get(6)!, 300);
    // Row 6 now starts at 1260, below the screen's top at 1010, so its growth moves nothing that
    // is already in view above it.
    expect(s.top).toBe(1010);
    expect(onShift).toHaveBeenCalledTimes(1);
  });

  it("keeps measured heights through a page more and into the next visit", () => {
    const { win } = windowOf();
    const { els } = mount(win, [0, 1]);
    resize(els.get(0)!, 500);
    win.setRows([...KEYS, "p20"], () => 200);
    // Row 0 measured 500, so row 1 starts at 100 + 500. Handing in the longer list with its
    // estimate of 200 must not overwrite that height.
    expect(win.rows(1).map((r) => r.start)).toEqual([100, 600]);
    const next = new RowWindow({
      margin: 100,
      offset: 0,
      viewport: 600,
      onRange: () => {},
      sizes: win.snapshot(),
    });
    next.setRows(KEYS, () => 200);
    // The snapshot carries the 500 into a new window, where row 0 ends at 600; row 1, never
    // measured, keeps its estimate and ends at 800.
    expect(next.rows(1).map((r) => r.end)).toEqual([600, 800]);
  });

  it("takes the screen's height from the scroller's observer, the window's height while it has none", () => {
    const s = scrollerAt(0);
    const { win, onRange } = windowOf();
    win.attach(s.el);
    win.rows(0);
    resize(s.el, 1000);
    // A screen 1000 high reaches row 4, which starts at 900, but not row 5 at 1100.
    expect(win.rows(0).map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
    expect(onRange).toHaveBeenCalledTimes(1);
    // A height of 0, as an element without layout reports, is not taken as the screen's height.
    resize(s.el, 0);
    expect(win.viewport).toBe(window.innerHeight);
  });
});
