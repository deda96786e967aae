// How the windowed lists learn a row's height.
import type { Virtualizer } from "@tanstack/react-virtual";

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
