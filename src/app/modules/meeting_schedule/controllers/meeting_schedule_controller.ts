// The pupil's live lessons in three tabs: running now, coming and ended, loaded page by page.
// The stored first page ("meets_storage", the whole reply as received) shows at once; only a
// good page 0 replaces it. The lessons are sorted into the tabs when a page arrives, against
// the clock at that moment. A reload, or a newer load, drops the reply of an older one, so no
// lesson shows twice and no page is skipped; a reply is stored only in the container of the
// account that asked. A post without a meeting record, or whose meeting lacks its start or
// end, is left out.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import type { KvContainer } from "../../../../platform/storage";
import { AppService, LoadingType } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { asMap, int, type JsonMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { ScrollController } from "../../../components/scroll_controller";
import { Post } from "../../../data/models/post_model";
import { responseIsOk, type ServerReply } from "../../../data/providers/app_provider";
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

interface Page {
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
  readonly loadingType = new Rx<LoadingType>(LoadingType.Normal, "loadingType");
  /** The last first-page load failed with nothing to show; the tabs offer a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly doneCount = new Rx<number>(0, "doneCount");
  readonly upcomingCount = new Rx<number>(0, "upcomingCount");
  readonly liveCount = new Rx<number>(0, "liveCount");
  /** The next page to ask for. */
  page = 0;
  private generation = 0;

  override onInit(): void {
    this.loadingType.value = LoadingType.Normal;
    this.service = Get.find(AppService);
    this.provider = Get.put(new EventsProvider());
    const stored = readPage(this.service.usersDataStorage?.read<unknown>(MEETS_STORAGE) ?? null);
    if (stored) {
      this.loadingType.value = LoadingType.Update;
      this.apply(stored, false);
    }
    void this.loadFirst();
  }

  override onReady(): void {
    for (const sc of [this.currentScrollController, this.nextScrollController, this.previousScrollController])
      this.addWorker(sc.addListener(() => this.scrollListener(sc)));
  }

  override onClose(): void {
    for (const sc of [this.currentScrollController, this.nextScrollController, this.previousScrollController])
      sc.dispose();
    this.posts.value = [];
    this.currentMeets.value = [];
    this.nextMeets.value = [];
    this.previousMeets.value = [];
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

  /** Asks for a page; null when the reply belongs to an older load or another account. */
  private async request(
    page: number,
  ): Promise<{ reply: ServerReply | null; storage: KvContainer | null } | null> {
    const generation = this.generation;
    const storage = this.service.usersDataStorage;
    let reply: ServerReply | null = null;
    try {
      reply = await this.provider.fetchMeets(page);
    } catch (e) {
      log(e, { place: "post/meets" });
    }
    const stale =
      generation !== this.generation || this.isClosed || storage !== this.service.usersDataStorage;
    return stale ? null : { reply, storage };
  }

  private async loadFirst(): Promise<void> {
    this.failed.value = false;
    const answer = await this.request(0);
    if (answer === null) return;
    const page = responseIsOk(answer.reply) ? readPage(answer.reply.body) : null;
    if (page === null) {
      this.loadingType.value = LoadingType.None;
      this.failed.value = this.tabs.every((t) => t.list.peek().length === 0);
      return;
    }
    this.apply(page, false);
    this.loadingType.value = LoadingType.None;
    this.page = 1;
    try {
      await answer.storage?.write(MEETS_STORAGE, answer.reply!.body);
    } catch (e) {
      log(e, { place: MEETS_STORAGE });
    }
  }

  /** The next page, unless one is already coming or the first page is still on its way. */
  async loadMore(): Promise<void> {
    if (this.loadingType.peek() !== LoadingType.None) return;
    this.loadingType.value = LoadingType.More;
    // After a failed first page the next page is page 0 again, which replaces what is shown.
    if (this.page === 0) return this.loadFirst();
    const at = this.page;
    const answer = await this.request(at);
    if (answer === null) return;
    const page = responseIsOk(answer.reply) ? readPage(answer.reply.body) : null;
    if (page !== null) {
      this.apply(page, true);
      this.page = at + 1;
    }
    this.loadingType.value = LoadingType.None;
  }

  /** Loads the next page when a tab's list is scrolled to its end (a bounce past it does not count). */
  scrollListener(sc: ScrollController): void {
    const { pixels, maxScrollExtent } = sc.position;
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1)
      void this.loadMore();
  }

  /** Starts again from page 0; returns at once, the full-area loading shows until the reply. */
  reloadPage(): Promise<void> {
    this.posts.value = [];
    this.page = 0;
    this.failed.value = false;
    if (this.loadingType.peek() !== LoadingType.Normal) {
      this.generation++;
      this.loadingType.value = LoadingType.Normal;
      void this.loadFirst();
    }
    return Promise.resolve();
  }
}
