// A subject's media: five tabs of 20 items a page, each type's first page stored under the
// subject id and the type and shown first, and a header of four counts.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService, LoadingType, report } from "../../../../services/app_service";
import type { PagedItems } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { snackBar } from "../../../../utility/utility";
import { MediaInfoModel } from "../../../data/models/media_info_model";
import type { MediaModel } from "../../../data/models/media_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { LessonProvider } from "../../../data/providers/lesson_provider";
import { mediaPages } from "../../explore_media/controllers/media_pages";
import { MEDIA_TYPES } from "../../explore_media/views/tabs/media_tab";

/**
 * The binding registers the controller under this tag and the view looks it up under it, so both
 * must pass the same route arguments. Null arguments are tolerated, and an id that is not a
 * string, such as 7, falls back to the same tag as no id.
 */
export function mediaTag(args: unknown): string {
  const id = (args as { subjectId?: unknown } | null)?.subjectId;
  return typeof id === "string" ? id : "";
}

export class LessonsMediaController extends Controller {
  service!: AppService;
  provider!: LessonProvider;
  subjectId = "";
  subjectName = "";
  /**
   * Types and tab labels come from one table in one order, so an index i means the same media type
   * in both.
   */
  readonly types = MEDIA_TYPES.map((t) => t.type);
  readonly tabs = MEDIA_TYPES.map((t) => tr(t.label));
  /**
   * Order matters: getMediaInfo takes these apart by position and uses the translated texts as the
   * keys of the counts.
   */
  readonly infoLabels = ["lessons", "zoom", "exam", "files"].map((k) => tr(k));
  readonly tab = new Rx<number>(0, "mediaTab");
  readonly infoLoading = new Rx<boolean>(true, "infoLoading");
  readonly infoError = new Rx<string | null>(null, "infoError");
  readonly infoCounts = new Rx<Map<string, number>>(new Map(), "infoCounts");
  /** One paged list per type. */
  readonly lists = new Map<string, PagedItems<MediaModel>>();

  /**
   * The ids are read before the lists are built, because the subject id is part of each list's
   * storage key. Only the images and the counts are asked for here; the other types wait for
   * selectTab.
   */
  override onInit(): void {
    const args = ownRoute(this).arguments as { subjectId?: unknown; subjectName?: unknown } | null;
    this.subjectId = typeof args?.subjectId === "string" ? args.subjectId : "";
    this.subjectName = typeof args?.subjectName === "string" ? args.subjectName : "";
    this.service = Get.find(AppService);
    this.provider = Get.maybeFind(LessonProvider) ?? Get.put(new LessonProvider());
    for (const type of this.types) {
      // For type "pdf" the key is the subject id directly followed by "pdf". The key is fixed now,
      // while the fetch function reads the provider and the subject id when it is called.
      this.lists.set(
        type,
        mediaPages(
          this,
          () => this.service,
          (page) => this.provider.fetchLessonMedia(page, this.subjectId, type),
          this.subjectId + type,
        ),
      );
    }
    void this.getMediaInfo();
    void this.getMedia("image");
  }

  /**
   * The type must be one of `types`, and onInit must have run; the assertion hides an undefined
   * result for anything else.
   */
  list(type: string): PagedItems<MediaModel> {
    return this.lists.get(type)!;
  }

  /** The next page of a type (its first page the first time). */
  getMedia(type: string): Promise<void> {
    // With page 0 and nothing under way this is a first load, and the caller can await it.
    // Otherwise loadMore is only started, and the returned promise is already resolved.
    const list = this.list(type);
    if (list.page === 0 && !list.isLoading) return list.load();
    list.loadMore();
    return Promise.resolve();
  }

  /** A type's list again from its first page; its stored copy shows meanwhile. */
  reloadPage(type: string): Promise<void> {
    return this.list(type).reload();
  }

  /** Shows a tab; a type not yet loaded loads its first page. */
  selectTab(index: number): void {
    this.tab.value = index;
    const list = this.list(this.types[index]);
    // A type that holds items is left alone. One whose list is empty is asked for again at each
    // selection, unless its state is Normal.
    if (list.loadingType.peek() !== LoadingType.Normal && list.items.peek().length === 0) void list.reload();
  }

  async getMediaInfo(): Promise<void> {
    this.infoLoading.value = true;
    this.infoError.value = null;
    if (this.service.connectivityResult.peek() === "none") {
      snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
      // This return comes before the try block, so the finally below does not run and loading has
      // to be ended here.
      this.infoLoading.value = false;
      return;
    }
    try {
      const reply = await this.provider.fetchLessonInfo(this.subjectId);
      // The screen may have closed during the request. The finally block still runs after this
      // return, which is why it checks isClosed itself.
      if (this.isClosed) return;
      if (!responseIsOk(reply)) {
        // The header tests only for null, so whatever is set here brings up its retry button; the
        // text is not shown there.
        this.infoError.value = "";
        return;
      }
      const info = MediaInfoModel.fromJson(asMap(reply.body));
      // The lesson count decides for all four: without it the earlier counts stay. With lessons 12
      // and exams null, the new map simply has no exam entry.
      if (info.lesson !== null) {
        const [l, z, e, f] = this.infoLabels;
        const counts = new Map<string, number>();
        counts.set(l, info.lesson);
        if (info.meet !== null) counts.set(z, info.meet);
        if (info.exam !== null) counts.set(e, info.exam);
        if (info.files !== null) counts.set(f, info.files);
        this.infoCounts.value = counts;
      }
    } catch (e) {
      // Reported before the closed check, so an error that arrives after the screen has gone is
      // still recorded.
      void report(e);
      if (!this.isClosed) this.infoError.value = e instanceof Error ? e.message : "";
    } finally {
      if (!this.isClosed) this.infoLoading.value = false;
    }
  }
}
