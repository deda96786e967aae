// How the windowed lists follow their scroll offset.
import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * The scroll offset read once per frame, at the start of that frame, and not inside the scroll
 * event: a read there, after a commit has added rows, forces their layout in the middle of
 * the event. Every scroll event only asks for the next frame; that frame reads the offset
 * first, then the list only writes (positions, and a render for rows that come near). Once
 * no scroll has come for the list's reset delay it reports that scrolling stopped.
 */
export function observeOffsetPerFrame<S extends Element, I extends Element>(
  list: Virtualizer<S, I>,
  report: (offset: number, isScrolling: boolean) => void,
): void | (() => void) {
  const element = list.scrollElement;
  const view = list.targetWindow;
  if (!element || !view) return;
  let frame = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const read = () => {
    frame = 0;
    report(element.scrollTop, true);
  };
  const onScroll = () => {
    if (frame === 0) frame = view.requestAnimationFrame(read);
    clearTimeout(idle);
    idle = setTimeout(() => {
      view.cancelAnimationFrame(frame);
      frame = 0;
      report(element.scrollTop, false);
    }, list.options.isScrollingResetDelay);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    view.cancelAnimationFrame(frame);
    clearTimeout(idle);
  };
}
