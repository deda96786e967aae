// How the windowed lists learn a row's height and their scroller's size.
import type { Virtualizer } from "@tanstack/react-virtual";
import { screenSize } from "../../utility/screen_size";

/**
 * A row's height from the resize observer only: when a row is placed no height is read from
 * the page (that would force a layout between the list's writes). It starts at its last
 * measured size or the estimate, and the observer corrects it after the layout.
 */
export function measureWithoutLayout<S extends Element>(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<S, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * The list's scroll writes. A correction for a row above the screen that changed size comes
 * as the offset the list last read plus the change; a scroll that moved on since (a fling or a
 * finger between two scroll events) would be dragged back by it. The change is added to where
 * the scroller is now instead, so the rows keep their place and the scroll its progress.
 * Returns how far it moved the scroll that way (0 for a jump).
 */
export function scrollKeepingMotion<S extends Element>(
  offset: number,
  { adjustments, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  list: Virtualizer<S, Element>,
): number {
  const element = list.scrollElement;
  if (!element) return 0;
  // Optional calls, as the list's own writer: test pages have no scrolling.
  if (adjustments && behavior !== "smooth") {
    element.scrollBy?.({ top: adjustments });
    return adjustments;
  }
  element.scrollTo?.({ top: offset + (adjustments ?? 0), behavior });
  return 0;
}

/** A scroller's box, or the window's size in place of a box not laid out yet (no height). */
export function orScreen(rect: { width: number; height: number }): { width: number; height: number } {
  if (rect.height > 0) return rect;
  const screen = screenSize();
  return { width: rect.width || screen.width, height: screen.height };
}

/** The scroller's size from its resize observer only, as it is (none while it is hidden). */
export function observeBoxWithoutLayout<S extends Element>(
  list: Virtualizer<S, Element>,
  report: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const element = list.scrollElement;
  const Observer = list.targetWindow?.ResizeObserver;
  if (!element || !Observer) return;
  const observer = new Observer(([entry]) => {
    if (!entry) return;
    const { width, height } = entry.contentRect;
    report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(element, { box: "content-box" });
  return () => observer.disconnect();
}
