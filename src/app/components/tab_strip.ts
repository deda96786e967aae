// A strip of tabs wider than the screen: the selected tab is scrolled into view, and the
// edges that hide more tabs fade out, so the pupil sees that the strip scrolls.
import { useCallback, useLayoutEffect, useRef, type RefCallback } from "react";
import "./tab_strip.css";

/** Which physical edges hide tabs: "left", "right", "both" or "" (all shown). */
export function hiddenEdges(
  el: Pick<HTMLElement, "scrollLeft" | "scrollWidth" | "clientWidth">,
  rtl: boolean,
): string {
  const max = el.scrollWidth - el.clientWidth;
  if (max <= 1) return "";
  // In right to left the start is at 0 and the scroll runs negative towards the left.
  const fromStart = Math.abs(el.scrollLeft);
  const left = rtl ? max - fromStart > 1 : fromStart > 1;
  const right = rtl ? fromStart > 1 : max - fromStart > 1;
  if (left && right) return "both";
  return left ? "left" : right ? "right" : "";
}

/** The strip's ref: keeps the tab at `selected` in view and marks the hidden edges. */
export function useTabStrip(selected: number): RefCallback<HTMLElement> {
  const strip = useRef<HTMLElement | null>(null);
  const mark = useCallback(() => {
    const el = strip.current;
    if (!el) return;
    const edges = hiddenEdges(el, getComputedStyle(el).direction === "rtl");
    if (edges) el.dataset.hidden = edges;
    else delete el.dataset.hidden;
  }, []);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      strip.current?.removeEventListener("scroll", mark);
      strip.current = el;
      if (!el) return;
      el.classList.add("tab-strip");
      el.addEventListener("scroll", mark, { passive: true });
      mark();
    },
    [mark],
  );
  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (!el || !tab) return;
    // Only the strip moves: the page around it keeps its scroll.
    const box = el.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    if (at.left < box.left) el.scrollBy({ left: at.left - box.left - 16 });
    else if (at.right > box.right) el.scrollBy({ left: at.right - box.right + 16 });
    mark();
  }, [selected, mark]);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined" || !strip.current) return;
    const watch = new ResizeObserver(mark);
    watch.observe(strip.current);
    return () => watch.disconnect();
  }, [mark]);
  return ref;
}
