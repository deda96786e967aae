// @vitest-environment jsdom
import type { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { observeRectWithoutLayout } from "./measure_without_layout";

/** A scroller whose size can only be read by forcing a layout, and a resize observer to drive. */
function scroller() {
  const reads: string[] = [];
  const element = document.createElement("div");
  for (const name of ["clientWidth", "clientHeight", "offsetWidth", "offsetHeight"])
    Object.defineProperty(element, name, { get: () => (reads.push(name), 0) });
  element.getBoundingClientRect = () => (reads.push("rect"), new DOMRect());
  let notify: ResizeObserverCallback = () => {};
  let disconnected = false;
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
  return { list, reads, resize, disconnected: () => disconnected };
}

describe("the list's box from its resize observer", () => {
  it("reads nothing from the page as it attaches, then reports what the observer sees", () => {
    const s = scroller();
    const sizes: { width: number; height: number }[] = [];
    const stop = observeRectWithoutLayout(s.list, (rect) => sizes.push(rect));
    expect(sizes).toEqual([]);
    s.resize(390.4, 700.6);
    // Not laid out yet (no height): the window's size stands in, so a first screen is built.
    s.resize(0, 0);
    expect(sizes).toEqual([
      { width: 390, height: 701 },
      { width: window.innerWidth, height: window.innerHeight },
    ]);
    expect(s.reads).toEqual([]);
    stop?.();
    expect(s.disconnected()).toBe(true);
  });
});
