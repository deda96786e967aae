// The page view's position: the page shown and the animated moves between pages.
import { Rx } from "../../../../services/rx";

export class PageController {
  readonly page = new Rx<number>(0, "page");
  /** Milliseconds of the move now running (0 when a drag sets the page directly). */
  readonly duration = new Rx<number>(0, "pageDuration");
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly pageCount: number,
    /** Called once a page has settled. */
    private readonly onSettled: (page: number) => void,
  ) {}

  animateToPage(page: number, ms = 300): void {
    if (this.disposed) return;
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    this.duration.value = ms;
    this.page.value = target;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.onSettled(target);
    }, ms);
  }

  nextPage(ms = 300): void {
    this.animateToPage(this.page.peek() + 1, ms);
  }

  previousPage(ms = 300): void {
    this.animateToPage(this.page.peek() - 1, ms);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}
