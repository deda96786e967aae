// The scroll state of one scrolling element as the controllers drive it: the offset, the
// largest offset, jumps, and listeners run on every scroll change.

export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private last: ScrollPosition = { pixels: 0, maxScrollExtent: 0 };
  private readonly onScroll = () => this.notifyFromElement();
  /** Offset to apply when an element attaches (a restored position). */
  initialOffset = 0;
  /**
   * Where the position comes from on a scroll event. A list that knows its own offset and
   * size (a virtual list) gives it here, so no scroll event has to ask the page for layout.
   */
  positionSource: (() => ScrollPosition | null) | null = null;
  /**
   * Set by a list that follows its offset itself: it, not the element's scroll event, tells
   * the listeners, through `positionChanged`, once it has read the new offset (a listener run
   * before would read the offset the list had before).
   */
  followsList = false;
  private shift = 0;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition {
    return this.last;
  }

  get offset(): number {
    return this.last.pixels;
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    if (!this.followsList) element.addEventListener("scroll", this.onScroll, { passive: true });
    if (this.initialOffset > 0) element.scrollTop = this.initialOffset;
    // A list that follows its own offset knows it: asking the page, right after a commit,
    // would lay it out.
    this.last = (this.followsList ? this.positionSource?.() : null) ?? this.read(element);
  }

  detach(): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
    // The scroll event follows for an element; without one the listeners learn it now.
    else this.notify({ pixels: offset, maxScrollExtent: this.last.maxScrollExtent });
  }

  /**
   * The list moved the offset by `delta` itself, to keep its rows in place (a row above the
   * screen changed size). Listeners that follow the pupil's direction take it out.
   */
  shifted(delta: number): void {
    this.shift += delta;
  }

  /** How far the list moved the offset itself since the last call. */
  takeShift(): number {
    const shift = this.shift;
    this.shift = 0;
    return shift;
  }

  /** The list has read a new offset: the listeners learn it. */
  positionChanged(): void {
    this.notifyFromElement();
  }

  /** Sets the position and runs the listeners (used by the element's scroll events and tests). */
  notify(position: ScrollPosition): void {
    this.last = position;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private read(el: HTMLElement): ScrollPosition {
    return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
  }

  private notifyFromElement(): void {
    if (!this.element) return;
    this.notify(this.positionSource?.() ?? this.read(this.element));
  }
}

export type RefreshStatus = "idle" | "refreshing";

/** The pull-to-refresh indicator's state; every page load returns it to idle. */
export class RefreshController {
  private state: RefreshStatus = "idle";
  private readonly listeners = new Set<() => void>();

  get status(): RefreshStatus {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestRefresh(): void {
    this.set("refreshing");
  }

  refreshCompleted(): void {
    this.set("idle");
  }

  dispose(): void {
    this.listeners.clear();
  }

  private set(state: RefreshStatus): void {
    if (this.state === state) return;
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
