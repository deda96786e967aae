// The pupil's live lessons in three tabs: running now, coming and ended, loaded page by page
// through the shared paged list. The stored first page ("meets_storage", the whole reply as
// received) shows at once; only a good page 0 replaces it. The lessons are sorted into the tabs
// when a page arrives, against the clock at that moment. A reload drops the replies of older
// loads, so no lesson shows twice and no page is skipped. A post without a meeting record, or
// whose meeting lacks its start or end, is left out.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService, LoadingType } from "../../../../services/app_service";
import { PagedList } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { asMap, int, type JsonMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { ScrollController } from "../../../components/scroll_controller";
import { Post } from "../../../data/models/post_model";
import { EventsProvider } from "../../../data/providers/events_provider";

export const MEETS_STORAGE = "meets_storage";

export type Tab = "current" | "next" | "previous";

/** Where a meeting belongs at `now`; null when it starts or ends exactly then. */
export function tabOf(post: Post, now: Date): Tab | null {
  const zoom = post.zoomData!;
  const t = now.getTime();
  if (zoom.end.getTime() < t) return "previous";
  if (zoom.start.getTime() > t) return "next";
  if (zoom.start.getTime() < t && zoom.end.getTime() > t) return "current";
  return null;
}

export interface Page {
  done: number;
  upcoming: number;
  live: number;
  posts: Post[];
}

function count(body: JsonMap, key: string): number {
  try {
    return int(body, key) ?? 0;
  } catch {
    return 0;
  }
}

/** A reply body as a page; null for one that is no object. */
export function readPage(body: unknown): Page | null {
  let map: JsonMap;
  try {
    map = asMap(body);
  } catch {
    return null;
  }
  const posts: Post[] = [];
  for (const raw of Array.isArray(map.data) ? map.data : []) {
    try {
      const post = Post.fromJson(asMap(raw));
      if (post.zoomData) posts.push(post);
    } catch (e) {
      log(e, { place: "post/meets" });
    }
  }
  return { done: count(map, "done"), upcoming: count(map, "upcoming"), live: count(map, "live"), posts };
}

export class MeetingScheduleController extends Controller {
  service!: AppService;
  provider!: EventsProvider;
  /** The shown tab: 0 current, 1 next, 2 previous. */
  readonly tabController = new Rx<number>(0, "tabController");
  readonly currentScrollController = new ScrollController();
  readonly nextScrollController = new ScrollController();
  readonly previousScrollController = new ScrollController();
  readonly posts = new Rx<Post[]>([], "posts");
  readonly currentMeets = new Rx<Post[]>([], "currentMeets");
  readonly nextMeets = new Rx<Post[]>([], "nextMeets");
  readonly previousMeets = new Rx<Post[]>([], "previousMeets");
  /** The first page failed with nothing to show; the tabs offer a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly doneCount = new Rx<number>(0, "doneCount");
  readonly upcomingCount = new Rx<number>(0, "upcomingCount");
  readonly liveCount = new Rx<number>(0, "liveCount");
  readonly meets = new PagedList<Page>({
    owner: this,
    session: () => this.service,
    mode: "page",
    fetch: (at) => this.provider.fetchMeets(at.page),
    decode: (body) => {
      const page = readPage(body);
      if (page === null) throw new Error("post/meets: no page");
      return page;
    },
    isEmpty: (page) => page.posts.length === 0,
    show: (page, at) => this.apply(page, at.page !== 0),
    cacheKey: MEETS_STORAGE,
    onSettled: () => {
      this.failed.value = this.meets.page === 0 && this.tabs.every((t) => t.list.peek().length === 0);
    },
  });
  readonly loadingType = this.meets.loadingType;

  /** The next page to ask for. */
  get page(): number {
    return this.meets.page;
  }

  override onInit(): void {
    this.loadingType.value = LoadingType.Normal;
    this.service = Get.find(AppService);
    this.provider = Get.put(new EventsProvider());
    void this.meets.load();
  }

  override onReady(): void {
    for (const sc of this.scrollControllers) this.addWorker(sc.addListener(() => this.scrollListener(sc)));
  }

  override onClose(): void {
    for (const sc of this.scrollControllers) sc.dispose();
    this.posts.value = [];
    this.currentMeets.value = [];
    this.nextMeets.value = [];
    this.previousMeets.value = [];
  }

  private get scrollControllers(): ScrollController[] {
    return [this.currentScrollController, this.nextScrollController, this.previousScrollController];
  }

  /** A tab's list and scroll controller, in tab order. */
  get tabs(): ReadonlyArray<{ key: string; list: Rx<Post[]>; scroll: ScrollController }> {
    return [
      { key: "current_sessions", list: this.currentMeets, scroll: this.currentScrollController },
      { key: "next_sessions", list: this.nextMeets, scroll: this.nextScrollController },
      { key: "previous_sessions", list: this.previousMeets, scroll: this.previousScrollController },
    ];
  }

  /** Sets the counters, adds the page's posts (or replaces them all) and sorts every post again. */
  private apply(page: Page, append: boolean): void {
    this.doneCount.value = page.done;
    this.upcomingCount.value = page.upcoming;
    this.liveCount.value = page.live;
    const all = append ? [...this.posts.peek(), ...page.posts] : page.posts;
    const current: Post[] = [];
    const next: Post[] = [];
    const previous: Post[] = [];
    for (const post of all) {
      const tab = tabOf(post, new Date());
      if (tab === "current") current.push(post);
      else if (tab === "next") next.push(post);
      else if (tab === "previous") previous.push(post);
    }
    this.posts.value = all;
    this.currentMeets.value = current;
    this.nextMeets.value = next;
    this.previousMeets.value = previous;
  }

  /** The next page, unless one is on its way (the first page included) or none is left. */
  loadMore(): Promise<void> {
    this.meets.loadMore();
    return this.meets.isLoading ? this.meets.load() : Promise.resolve();
  }

  /** Loads the next page when a tab's list is scrolled to its end (a bounce past it does not count). */
  scrollListener(sc: ScrollController): void {
    const { pixels, maxScrollExtent } = sc.position;
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1)
      void this.loadMore();
  }

  /**
   * Starts again from page 0 without the stored page; returns at once, the full-area loading
   * shows until the reply. During a first load without a stored page, that load's reply is the answer.
   */
  reloadPage(): Promise<void> {
    this.posts.value = [];
    this.failed.value = false;
    if (this.loadingType.peek() !== LoadingType.Normal) void this.meets.reload({ reload: true });
    return Promise.resolve();
  }
}
