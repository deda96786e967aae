// Layout of a sticky header: the header stays at the top edge of the scrolling area while
// its content scrolls past, and leaves together with the end of the content.

export function roundToNearestPixel(x: number, devicePixelRatio: number): number {
  return Math.round(x * devicePixelRatio) / devicePixelRatio;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export const UNBOUNDED: BoxConstraints = {
  minWidth: 0,
  maxWidth: Infinity,
  minHeight: 0,
  maxHeight: Infinity,
};

function constrain(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export interface StickyLayout {
  width: number;
  height: number;
  /** Offsets from the box's top left corner. */
  contentY: number;
  headerY: number;
}

/** The box's size and its children's positions for the measured children and the stuck offset. */
export function layoutStickyHeader(input: {
  headerHeight: number;
  contentHeight: number;
  contentWidth: number;
  stuckOffset: number;
  devicePixelRatio: number;
  constraints?: BoxConstraints;
}): StickyLayout {
  const c = input.constraints ?? UNBOUNDED;
  const dpr = input.devicePixelRatio;
  const headerHeight = roundToNearestPixel(input.headerHeight, dpr);
  const contentHeight = roundToNearestPixel(input.contentHeight, dpr);
  const width = constrain(Math.max(c.minWidth, input.contentWidth), c.minWidth, c.maxWidth);
  const height = constrain(Math.max(c.minHeight, headerHeight + contentHeight), c.minHeight, c.maxHeight);
  const stuck = roundToNearestPixel(input.stuckOffset, dpr);
  return {
    width,
    height,
    contentY: headerHeight,
    headerY: Math.max(0, Math.min(-stuck, height - headerHeight)),
  };
}

/** The scrolling area a box follows: an element, or the page. */
export type ScrollPosition = HTMLElement | Window;

/** Nearest scrolling ancestor of an element, or the page. */
export function findScrollPosition(el: Element | null): ScrollPosition {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return node;
  }
  return window;
}

/** Keeps the box's listener on its scroll position and works out how far it is stuck. */
export class RenderStickyHeader {
  private position: ScrollPosition | null = null;
  private attached = false;
  private readonly listener = () => this.layout();

  constructor(
    position: ScrollPosition,
    /** Lays the box out again. */
    readonly layout: () => void,
  ) {
    this.position = position;
  }

  get scrollPosition(): ScrollPosition | null {
    return this.position;
  }

  set scrollPosition(next: ScrollPosition | null) {
    if (next === this.position) return;
    if (this.attached) this.position?.removeEventListener("scroll", this.listener);
    this.position = next;
    this.layout();
    if (this.attached) next?.addEventListener("scroll", this.listener, { passive: true });
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.position?.addEventListener("scroll", this.listener, { passive: true });
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.position?.removeEventListener("scroll", this.listener);
  }

  /** The box's top relative to the scrolling area's top edge; 0 when it cannot be worked out. */
  determineStuckOffset(box: Element | null): number {
    try {
      const p = this.position;
      if (!box || !p || !box.isConnected) return 0;
      const top = box.getBoundingClientRect().top;
      if (p instanceof Window || p === document.scrollingElement) return top;
      if (!p.isConnected) return 0;
      const offset = top - p.getBoundingClientRect().top - p.clientTop;
      return Number.isFinite(offset) ? offset : 0;
    } catch {
      return 0;
    }
  }
}
