// The interactive exercises of a lesson or live-lesson post, page by page. Nothing is
// cached: every opening starts again from page 0.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { AppService, LoadingType, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { asMap, DecodeError } from "../../../../utility/json_kit";
import { ScrollController } from "../../../components/scroll_controller";
import { Interactive } from "../../../data/models/interactive_model";
import { Post } from "../../../data/models/post_model";
import { AppProvider, responseIsOk, type ServerReply } from "../../../data/providers/app_provider";

/** A failed page is asked again at once this many times before the failure shows. */
export const PAGE_REPEATS = 3;

export class InteractiveController extends Controller {
  service!: AppService;
  post = new Post();
  readonly interactives = new Rx<Interactive[]>([], "interactives");
  /** The last page asked for. */
  page = 0;
  hasMore = true;
  readonly loadingType = new Rx<LoadingType>(LoadingType.Normal, "loadingType");
  /** True once a page failed after its repeats: the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly scrollController = new ScrollController();
  private inFlight = false;

  override onInit(): void {
    const post = (Nav.arguments as { post?: unknown } | null)?.post;
    if (post instanceof Post) this.post = post;
    this.service = Get.find(AppService);
    this.addWorker(this.scrollController.addListener(() => void this.scrollListener()));
    this.addWorker(() => this.scrollController.dispose());
    void this.fetchInteractive();
  }

  private get provider(): AppProvider {
    return this.service.provider ?? Get.find(AppProvider);
  }

  /** Asks for one page, repeating a failure at once; null after the last repeat failed. */
  private async load(page: number): Promise<Interactive[] | null> {
    for (let attempt = 0; attempt <= PAGE_REPEATS; attempt++) {
      let reply: ServerReply | null = null;
      try {
        reply = await this.provider.fetchPostInteractive(page, this.post.sId ?? "");
      } catch (e) {
        void report(e);
      }
      if (this.isClosed) return null;
      if (responseIsOk(reply)) {
        try {
          const body = reply.body;
          if (!Array.isArray(body)) throw new DecodeError('"(root)": expected array');
          return body.map((e, i) => Interactive.fromJson(asMap(e, `[${i}]`)));
        } catch (e) {
          void report(e);
        }
      }
    }
    return null;
  }

  /** The first page; also the retry after it failed. */
  async fetchInteractive(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.failed.value = false;
    this.loadingType.value = LoadingType.Normal;
    this.page = 0;
    const items = await this.load(0);
    this.inFlight = false;
    if (this.isClosed) return;
    this.take(items, false);
  }

  /** The next page once the list is scrolled to its end (or when asked to retry). */
  async scrollListener({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    if (this.inFlight || !this.hasMore) return;
    if (!retry && (this.failed.peek() || !this.atEnd())) return;
    this.inFlight = true;
    this.failed.value = false;
    this.loadingType.value = LoadingType.More;
    const items = await this.load(this.page + 1);
    this.inFlight = false;
    if (this.isClosed) return;
    if (items !== null) this.page += 1;
    this.take(items, true);
  }

  private atEnd(): boolean {
    const { pixels, maxScrollExtent } = this.scrollController.position;
    return pixels >= maxScrollExtent - 1;
  }

  private take(items: Interactive[] | null, append: boolean): void {
    this.loadingType.value = LoadingType.None;
    if (items === null) {
      this.failed.value = true;
      return;
    }
    if (items.length === 0) this.hasMore = false;
    else this.interactives.value = append ? [...this.interactives.peek(), ...items] : items;
  }
}
