// @vitest-environment jsdom
import { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { observeBoxWithoutLayout, scrollKeepingMotion } from "./measure_without_layout";

/** A scroller whose size can only be read by forcing a layout, and a resize observer to drive. */
function scroller() {
  // Each getter below pushes its own name here before answering, so an array that is still empty
  // proves that none of the five measurements was read.
  const reads: string[] = [];
  const element = document.createElement("div");
  for (const name of ["clientWidth", "clientHeight", "offsetWidth", "offsetHeight"])
    Object.defineProperty(element, name, { get: () => (reads.push(name), 0) });
  element.getBoundingClientRect = () => (reads.push("rect"), new DOMRect());
  // Does nothing until the code under test constructs an `Observer`, which puts its callback here;
  // a `resize` before that reaches nobody.
  let notify: ResizeObserverCallback = () => {};
  let disconnected = false;
  // Unlike a browser's observer, this one delivers nothing when `observe` is called, so sizes
  // arrive only through `resize` and the test can look at the moment between attaching and the
  // first report.
  class Observer {
    constructor(cb: ResizeObserverCallback) {
      notify = cb;
    }
    observe() {}
    unobserve() {}
    disconnect() {
      disconnected = true;
    }
  }
  const list = {
    scrollElement: element,
    targetWindow: { ResizeObserver: Observer },
  } as unknown as Virtualizer<HTMLElement, Element>;
  const resize = (width: number, height: number) =>
    notify([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
  // `disconnected` is handed out as a function because the plain boolean would be copied now, as
  // false, and would not show a later disconnect.
  return { list, reads, resize, disconnected: () => disconnected };
}

describe("the list's box from its resize observer", () => {
  it("reads nothing from the page as it attaches, then reports what the observer sees", () => {
    const s = scroller();
    const sizes: { width: number; height: number }[] = [];
    const stop = observeBoxWithoutLayout(s.list, (rect) => sizes.push(rect));
    expect(sizes).toEqual([]);
    s.resize(390.4, 700.6);
    expect(sizes).toEqual([{ width: 390, height: 701 }]);
    // Checked after the resize, so it covers the observer's callback as well as the attaching.
    expect(s.reads).toEqual([]);
    stop?.();
    expect(s.disconnected()).toBe(true);
  });
});

/** A real list of 100-pixel rows over a scroller whose offset the test moves by hand. */
function movingList() {
  let top = 0;
  const element = document.createElement("div");
  Object.defineProperty(element, "scrollTop", { get: () => top, set: (v: number) => (top = v) });
  // With the 800-pixel view below, this leaves 99,200 pixels of travel, so the offsets used here
  // are nowhere near an end where a write could be clamped.
  Object.defineProperty(element, "scrollHeight", { get: () => 100_000 });
  Object.defineProperty(element, "clientHeight", { get: () => 800 });
  element.scrollTo = ((o: ScrollToOptions) => (top = o.top ?? top)) as typeof element.scrollTo;
  // Adds to wherever `top` is at the time of the call, while `scrollTo` replaces it; the
  // correction test depends on that difference.
  element.scrollBy = ((o: ScrollToOptions) => (top += o.top ?? 0)) as typeof element.scrollBy;
  let report: (offset: number, isScrolling: boolean) => void = () => {};
  const list = new Virtualizer<HTMLDivElement, Element>({
    count: 100,
    getScrollElement: () => element,
    estimateSize: () => 100,
    scrollToFn: scrollKeepingMotion,
    observeElementRect: (_list, cb) => cb({ width: 390, height: 800 }),
    // Keeps the list's callback without calling it, so the list learns an offset only when
    // `scrolled` reports one.
    observeElementOffset: (_list, cb) => {
      report = cb;
    },
  });
  // No React hook drives this list, so the test makes the lifecycle calls itself. `_willUpdate` is
  // where the list takes up its scroll element and starts the observers, which means `report` does
  // nothing before it.
  list._didMount();
  list._willUpdate();
  const scrolled = (offset: number) => {
    top = offset;
    report(offset, true);
  };
  // `moveOn` changes the offset without reporting it, unlike `scrolled`, so the list goes on
  // holding the older value.
  return { list, scrolled, moveOn: (offset: number) => (top = offset), top: () => top };
}

describe("the list's scroll writes", () => {
  it("correct a row above the screen from where a scroll under way is now, not where it was read", () => {
    const s = movingList();
    s.scrolled(1000);
    // A fling moved on before its scroll event came in.
    s.moveOn(1050);
    // Row 0 goes from 100 to 60, a change of -40. Added to the present 1050 it gives 1010; written
    // from the reported 1000 it would give 960 and lose the 50 pixels.
    s.list.resizeItem(0, 60);
    // The row above shrank by 40: the screen keeps its rows and the fling its 50 pixels.
    expect(s.top()).toBe(1010);
  });

  it("go where a jump asks", () => {
    const s = movingList();
    s.scrolled(1000);
    s.list.scrollToOffset(300);
    expect(s.top()).toBe(300);
  });
});
