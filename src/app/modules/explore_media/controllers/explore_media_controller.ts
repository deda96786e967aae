// The media library: the media of all the pupil's subjects in five tabs of 20 items a page.
// Each type's first page is stored under its wire value and shown at once the next time;
// a type loads the first time its tab is shown.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ever } from "../../../../platform/workers";
import { AppService, Events, LoadingType } from "../../../../services/app_service";
import type { PagedItems } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import type { MediaModel } from "../../../data/models/media_model";
import { ExploreProvider } from "../../../data/providers/explore_provider";
import { MEDIA_TYPES } from "../views/tabs/media_tab";
import { mediaPages } from "./media_pages";

export class ExploreMediaController extends Controller {
  service!: AppService;
  provider!: ExploreProvider;
  readonly types = MEDIA_TYPES.map((t) => t.type);
  readonly tabs = MEDIA_TYPES.map((t) => tr(t.label));
  readonly tab = new Rx<number>(0, "mediaTab");
  /** One paged list per type, keyed by its wire value. */
  readonly lists = new Map<string, PagedItems<MediaModel>>();

  override onInit(): void {
    this.service = Get.find(AppService);
    // The feed's request object when it registered one.
    this.provider = Get.put(new ExploreProvider());
    for (const type of this.types) {
      this.lists.set(
        type,
        mediaPages(
          this,
          () => this.service,
          (page) => this.provider.fetchExploreMedia(page, type),
          type,
        ),
      );
    }
    // Another account's pages are forgotten; the stored copies are each account's own, and
    // the container is already the new account's here, so nothing stored is removed.
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser) this.clearCache();
        },
      ),
    );
    void this.getMedia("image");
  }

  list(type: string): PagedItems<MediaModel> {
    return this.lists.get(type)!;
  }

  /** The next page of a type (its first page the first time). */
  getMedia(type: string): Promise<void> {
    const list = this.list(type);
    if (list.page === 0) return list.load();
    list.loadMore();
    return Promise.resolve();
  }

  /** Loads more of the type at `index` while more are expected. */
  mediaPagination(index: number): void {
    const list = this.list(this.types[index]);
    if (list.hasMore) void this.getMedia(this.types[index]);
  }

  /** A type again from its first page, with the full loading state and not the stored copy. */
  reloadPage(type: string): Promise<void> {
    const list = this.list(type);
    list.restart();
    list.items.value = [];
    return list.load({ reload: true, useStored: false });
  }

  /** Shows a tab; a type not loaded yet loads its first page once. */
  selectTab(index: number): void {
    this.tab.value = index;
    const list = this.list(this.types[index]);
    if (list.loadingType.peek() === LoadingType.Normal || list.items.peek().length > 0) return;
    if (list.isLoading) return;
    void list.reload();
  }

  /** Forgets every loaded page: replies still on their way are dropped. */
  clearCache(): void {
    for (const list of this.lists.values()) {
      list.restart();
      list.items.value = [];
    }
    const shown = this.types[this.tab.peek()];
    void this.list(shown).load();
  }
}
