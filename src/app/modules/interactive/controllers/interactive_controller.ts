// The interactive exercises of a lesson or live-lesson post, page by page. Nothing is
// cached: every opening starts again from page 0.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../services/app_service";
import { PagedItems } from "../../../../services/paged_list";
import { asMap, DecodeError } from "../../../../utility/json_kit";
import { ScrollController } from "../../../components/scroll_controller";
import { Interactive } from "../../../data/models/interactive_model";
import { Post } from "../../../data/models/post_model";
import { AppProvider } from "../../../data/providers/app_provider";

/** A failed page is asked again at once this many times before the failure shows. */
export const PAGE_REPEATS = 3;

function decodeInteractives(body: unknown): Interactive[] {
  if (!Array.isArray(body)) throw new DecodeError('"(root)": expected array');
  return body.map((e, i) => Interactive.fromJson(asMap(e, `[${i}]`)));
}

export class InteractiveController extends Controller {
  service!: AppService;
  post = new Post();
  readonly list = new PagedItems<Interactive>({
    owner: this,
    session: () => this.service,
    mode: "page",
    fetch: (at) => this.provider.fetchPostInteractive(at.page, this.post.sId ?? ""),
    decode: decodeInteractives,
    retries: PAGE_REPEATS,
    offlineWarning: false,
  });
  readonly scrollController = new ScrollController();

  get interactives() {
    return this.list.items;
  }

  get loadingType() {
    return this.list.loadingType;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    const post = (ownRoute(this).arguments as { post?: unknown } | null)?.post;
    if (post instanceof Post) this.post = post;
    this.service = Get.find(AppService);
    this.list.loadingType.value = LoadingType.Normal;
    this.addWorker(this.scrollController.addListener(() => this.scrollListener()));
    this.addWorker(() => this.scrollController.dispose());
    void this.fetchInteractive();
  }

  private get provider(): AppProvider {
    return this.service.provider ?? Get.find(AppProvider);
  }

  /** The first page; also the retry after it failed. */
  fetchInteractive(): Promise<void> {
    return this.list.reload({ reload: true });
  }

  /** The next page once the list is scrolled to its end, or when asked to (a retry). */
  scrollListener({ retry = false }: { retry?: boolean } = {}): void {
    if (!retry) {
      const { pixels, maxScrollExtent } = this.scrollController.position;
      if (pixels < maxScrollExtent - 1 || this.list.failure.peek() !== null) return;
    }
    this.list.loadMore();
  }
}
