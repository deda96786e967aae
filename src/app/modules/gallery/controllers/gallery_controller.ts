/*
 * Holds the state of a full-screen picture viewer: the pictures, the page shown, the zoom flag and
 * whether the thumbnail strip is up. onInit comes first; it checks the arguments, fixes the start
 * page and starts the hiding clock. Later page turns and pointer moves push hideAt forward, and a
 * timer hides the strip only if that deadline has passed when it fires. onClose cancels those
 * timers and resets the status bar after a short delay.
 */
import { action, makeObservable, observable } from "mobx";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { mediaSource } from "../../../components/media_address";

export const THUMBNAILS_HIDE_MS = 5000;
const STATUS_BAR_RESTORE_MS = 500;

/**
 * The fields are unknown because route arguments arrive unchecked; onInit tests each one and falls
 * back to a default when the type is wrong.
 */
export interface GalleryArguments {
  images?: unknown;
  heroTag?: unknown;
  toPostFunc?: unknown;
  index?: unknown;
  can_save?: unknown;
}

export class GalleryController extends Controller {
  images: string[] = [];
  heroTag: string | null = null;
  toPostFunc: (() => void) | null = null;
  index = 0;
  canSave = true;
  showThumbnails = true;
  hideAt = 0;
  /** Zoom shared by all pages: reset when the page changes. */
  zoomed = false;
  appService: AppService | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Arguments given here win over the route's; null means that onInit reads the route.
   */
  constructor(private readonly args: GalleryArguments | null = null) {
    super();
    // images, heroTag and toPostFunc are left out: they are set once in onInit, and changing them
    // later would not redraw the view.
    makeObservable(this, {
      index: observable,
      canSave: observable,
      showThumbnails: observable,
      hideAt: observable,
      zoomed: observable,
      updateTimer: action,
      onPage: action,
      selectThumbnail: action,
      touchDown: action,
      setZoomed: action,
    });
  }

  override onInit(): void {
    const a = (this.args ?? (ownRoute(this).arguments as GalleryArguments | null) ?? {}) as GalleryArguments;
    this.heroTag = typeof a.heroTag === "string" ? a.heroTag : null;
    this.toPostFunc = typeof a.toPostFunc === "function" ? (a.toPostFunc as () => void) : null;
    // Entries that are not strings go before the index is clamped, so the index counts the kept
    // ones: with ["a", 5, "b"] and index 2 the page becomes 1, which is "b".
    this.images = Array.isArray(a.images) ? a.images.filter((x): x is string => typeof x === "string") : [];
    const index = typeof a.index === "number" && Number.isInteger(a.index) ? a.index : 0;
    // With five pictures, index 9 becomes 4 and -3 becomes 0. The inner maximum keeps an empty
    // list at 0 instead of -1.
    this.index = Math.max(0, Math.min(index, Math.max(0, this.images.length - 1)));
    this.canSave = typeof a.can_save === "boolean" ? a.can_save : true;
    this.appService = Get.maybeFind(AppService);
    this.appService?.initStatusBars({ color: "#000000", isDark: true });
    this.updateTimer();
  }

  /** Shows the strip and hides it 5 seconds after the last call. */
  updateTimer(): void {
    this.showThumbnails = true;
    this.hideAt = Date.now() + THUMBNAILS_HIDE_MS;
    // Earlier timers are left running and find the deadline moved. After calls at 0 and 3000 ms,
    // the first fires at 5000, sees hideAt at 8000 and does nothing; the second hides the strip at
    // 8000.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isClosed) return;
      if (this.hideAt <= Date.now()) action(() => (this.showThumbnails = false))();
    }, THUMBNAILS_HIDE_MS);
    this.timers.add(timer);
  }

  /** The pager moved to a page. */
  onPage(page: number): void {
    this.updateTimer();
    this.index = Math.floor(page);
    this.zoomed = false;
  }

  /** A strip entry: the pager turns there (animated). */
  selectThumbnail(i: number): void {
    this.onPage(i);
  }

  /** A touch down on the picture hides a shown strip, or shows it again. */
  touchDown(): void {
    // Hiding leaves the pending timers alone; if the strip is shown again, the new hideAt makes
    // the older ones do nothing.
    if (this.showThumbnails) this.showThumbnails = false;
    else this.updateTimer();
  }

  setZoomed(zoomed: boolean): void {
    this.zoomed = zoomed;
  }

  /** Saves the picture shown, when it is a web address. */
  downloadMedia(): void {
    const address = this.images[this.index];
    // An empty list has no picture at index 0, so this also covers a gallery without pictures.
    if (!address || !address.startsWith("http")) return;
    if (mediaSource(address)?.kind !== "web") return;
    void this.appService?.createDownloadTask(address);
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const service = this.appService;
    // This timer is not added to the set cleared above, so it still runs after the controller has
    // closed.
    setTimeout(() => service?.initStatusBars(), STATUS_BAR_RESTORE_MS);
  }
}
