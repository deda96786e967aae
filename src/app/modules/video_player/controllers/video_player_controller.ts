import { action, makeObservable, observable } from "mobx";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { baseName, fileStore } from "../../../../platform/file_store";
import { imageCache } from "../../../../platform/image_cache";
import { Nav, ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { mediaSource } from "../../../components/media_address";
import { copyPathFor } from "../../../components/tuvela_player/audio_source";

export const PORTRAIT = 0.5625;

export class VideoPlayerController extends Controller {
  appService: AppService | undefined;
  /** The element playing, set by the view; released when the page closes or the player is replaced. */
  playerController: HTMLMediaElement | null = null;
  loading = true;
  link = "";
  local = false;
  title: string | null = null;
  sendButton = false;
  isAudio = false;
  aspectRatio = PORTRAIT;
  startAt = 0;
  /** A new number makes the view build a new player. */
  playerKey = 0;

  constructor(private readonly args: Record<string, unknown> | null = null) {
    super();
    makeObservable(this, {
      loading: observable,
      link: observable,
      local: observable,
      aspectRatio: observable,
      startAt: observable,
      playerKey: observable,
      settle: action,
      toggleAspect: action,
    });
  }

  /** Resolves when the source is settled (tests). */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.appService = Get.maybeFind(AppService);
    this.appService?.initStatusBars({ color: "#000000", isDark: true });
    const a = (this.args ?? (ownRoute(this).arguments as Record<string, unknown> | null) ?? {}) as Record<
      string,
      unknown
    >;
    const link = typeof a.link === "string" ? a.link : "";
    this.title = typeof a.title === "string" ? a.title : null;
    this.sendButton = a.send_button === true;
    this.isAudio = a.is_audio === true;
    action(() => (this.link = link))();
    this.ready = this.prepare(link);
  }

  /** Plays a cached copy when there is one; otherwise streams while the cache fetches the address. */
  private async prepare(link: string): Promise<void> {
    let source = link;
    if (link.startsWith("http") && mediaSource(link)?.kind === "web") {
      try {
        const cache = imageCache();
        const cached = await cache.getFile(link);
        if (cached) {
          const copy = copyPathFor(cached, link);
          const files = fileStore();
          if (!(await files.exists(copy))) {
            const bytes = await cache.readFile(cached);
            if (!bytes) throw new Error(`cached file is gone: ${cached}`);
            await files.writePath(copy, bytes, { persist: false });
          }
          source = copy;
        } else {
          // Kept for the next opening only when small; a long lesson is only streamed.
          cache
            .downloadMedia(link)
            .catch((e: unknown) => console.log("media cache fetch failed: " + String(e)));
        }
      } catch (e) {
        // The copy failed: stream the address instead.
        console.log("cached media copy failed: " + String(e));
        source = link;
      }
    }
    if (this.isClosed) return;
    this.settle(source);
  }

  settle(source: string): void {
    this.link = source;
    this.local = !source.startsWith("http");
    this.loading = false;
  }

  /** The title bar's text: the title, or the file name part of the link. */
  get shownTitle(): string {
    return this.title ?? baseName(this.link);
  }

  /** Keeps the position, flips portrait and landscape, and replaces the player. */
  toggleAspect(): void {
    const player = this.playerController;
    if (player) {
      this.startAt = player.currentTime || 0;
      player.pause();
    }
    this.aspectRatio = 1 / this.aspectRatio;
    this.releasePlayer();
    this.playerKey++;
  }

  releasePlayer(): void {
    const p = this.playerController;
    this.playerController = null;
    if (!p) return;
    p.pause();
    p.removeAttribute("src");
    p.load();
  }

  /** The send action: closes the page with the link. */
  send(): void {
    Nav.back(this.link);
  }

  override onClose(): void {
    this.releasePlayer();
    this.appService?.initStatusBars({ color: "#FFFFFF", isDark: false });
  }
}
