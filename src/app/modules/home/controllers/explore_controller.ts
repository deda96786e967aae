// The feed of the current account: posts of every kind and the live meetings running now,
// loaded page by page, the stored first page shown at once, the filter of the filter sheet,
// likes on the spot, and the scroll behaviour of the feed page.
import { AnimationController } from "../../../components/animation_controller";
import { RefreshController, ScrollController } from "../../../components/scroll_controller";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ever } from "../../../../platform/workers";
import { AppService, Events, LoadingType } from "../../../../services/app_service";
import { PagedList } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { registerSocketTarget } from "../../../../services/socket_targets";
import { asMap, type JsonMap } from "../../../../utility/json_kit";
import { log, SwitchUserHooks } from "../../../../utility/utility";
import { Content } from "../../../data/models/content_model";
import { Like } from "../../../data/models/like_model";
import type { Post } from "../../../data/models/post_model";
import { Subject } from "../../../data/models/subject_model";
import type { ZoomGroupModel } from "../../../data/models/zoom_group_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { ExploreProvider } from "../../../data/providers/explore_provider";
import { holdPosts } from "../../../../services/post_copies";
import { liveMeetIds } from "../live_meet_ids";
import { KEY_EXPLORE, takeFirstFeedPage } from "../first_feed_page";

export { LoadingType };

/** Which list of the filter sheet is unfolded. */
export enum Box {
  none = "Box.none",
  type = "Box.type",
  subject = "Box.subject",
}

export { KEY_EXPLORE };
export const KEY_SUBJECTS = "key_subjects";
/** Past this offset the app bar collapses. */
export const COLLAPSE_OFFSET = 164;

export interface NextPageOptions {
  /** Query tail of the filter; absent: the current filter. */
  filter?: string | null;
  /** Show the full-page loading state instead of the stored first page. */
  reload?: boolean;
}

export interface ReloadOptions {
  loadingType?: LoadingType;
  clearFilter?: boolean;
}

/**
 * The stored first page, read and decoded while the splash waits for the session's refresh:
 * the feed's first load then shows it without that work. Kept with the very value the
 * container hands the feed's read, so a page stored since is decoded afresh.
 */
let preparedStoredPage: { raw: unknown; page: Content } | null = null;

export function prepareStoredFeedPage(service: AppService): void {
  preparedStoredPage = null;
  const raw = service.usersDataStorage?.prepare<unknown>(KEY_EXPLORE) ?? null;
  if (raw === null) return;
  try {
    preparedStoredPage = { raw, page: Content.fromJson(asMap(raw)) };
  } catch {
    // The feed's own read reports a page that does not decode.
  }
}

function decodePage(body: unknown): Content {
  const prepared = preparedStoredPage;
  preparedStoredPage = null;
  if (prepared !== null && prepared.raw === body) return prepared.page;
  return Content.fromJson(asMap(body));
}

function emptyContent(): Content {
  const c = new Content();
  c.posts = [];
  c.activeMeets = [];
  return c;
}

export class ExploreController extends Controller {
  service!: AppService;
  provider!: ExploreProvider;
  readonly content = new Rx<Content>(emptyContent(), "content");
  /** The feed's pages. */
  private readonly feed: PagedList<Content, string | null> = this.newFeed();
  /** Query tail of the current filter ("&type=lesson"); null or "" is no filter. */
  readonly filter = new Rx<string | null>(null, "filter");
  postMeets: ZoomGroupModel[] = [];
  chatMeets: ZoomGroupModel[] = [];
  readonly subjects = new Rx<Subject[]>([], "subjects");
  readonly selectedSubject = new Rx<Subject | null>(null, "selectedSubject");
  readonly typeValues: readonly string[] = ["", "post", "lesson", "zoom", "homeWork", "report", "exam"];
  /** Labels of `typeValues`, read in the language shown now. */
  get typeLabels(): readonly string[] {
    return this.typeValues.map((v) => (v === "" ? "" : tr(`explore_${v}`)));
  }
  readonly typeIndex = new Rx<number>(0, "typeIndex");
  readonly openBox = new Rx<Box>(Box.none, "openBox");
  /** The feed is scrolled past 164 pixels. */
  readonly appBarCollapsed = new Rx<boolean>(false, "appBarCollapsed");
  scrollController = new ScrollController();
  gridScrollController = new ScrollController();
  refreshController = new RefreshController();
  /** 0: floating buttons shown; 1: add button slid away, scroll-to-top button at full size. */
  buttonAnimation = new AnimationController(300);

  /** Each subjects request takes a number; only the latest one's reply is shown. */
  private subjectsRequest = 0;
  private lastOffset = 0;
  private moreTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollDisposer: (() => void) | null = null;
  private subjectsSkipped = false;
  private gridDisposer: (() => void) | null = null;

  override onInit(): void {
    // A post changed on another screen (an answer sent) changes here too.
    this.addWorker(holdPosts(this.content));
    this.service = Get.find(AppService);
    this.provider = Get.put(new ExploreProvider());
    this.postMeets = [];
    this.chatMeets = [];
    this.readStoredSubjects();
    void this.fetchSubjects();
    void this.nextPage({ filter: this.filter.peek() });
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) {
            void this.reloadPage({ loadingType: LoadingType.Update, clearFilter: true });
          }
          // Skipped while offline: the filter sheet's list is asked for now.
          if (event === Events.Online && this.subjectsSkipped) void this.fetchSubjects();
          // The filter sheet lists the new pupil's subjects, not the previous one's.
          if (event === Events.SwitchUser) {
            this.subjects.value = [];
            this.selectedSubject.value = null;
            this.readStoredSubjects();
            void this.fetchSubjects();
          }
        },
      ),
    );
    this.addWorker(registerSocketTarget("feed", this));
    this.initScroller();
    this.initGridScroller();
  }

  override onClose(): void {
    clearTimeout(this.moreTimer);
    this.scrollDisposer?.();
    this.gridDisposer?.();
    this.scrollController.dispose();
    this.gridScrollController.dispose();
    this.buttonAnimation.dispose();
    this.refreshController.dispose();
  }

  /** A load of the current generation is waiting for its reply. */
  get isLoading(): boolean {
    return this.feed.isLoading;
  }

  get loadingType(): Rx<LoadingType> {
    return this.feed.loadingType;
  }

  /** Why the last load failed ("offline", "failed"), or null. */
  get failure(): Rx<"offline" | "failed" | null> {
    return this.feed.failure;
  }

  /** Number of the next page to request. */
  get page(): number {
    return this.feed.page;
  }

  /** False once a page came back without posts. */
  get hasMore(): boolean {
    return this.feed.hasMore;
  }

  // ------------------------------------------------------------ pages

  /** Loads page `page`; while a load of this generation is waiting, that load is the answer. */
  nextPage(opts: NextPageOptions = {}): Promise<void> {
    return this.feed.load({
      query: opts.filter === undefined ? this.filter.peek() : opts.filter,
      reload: opts.reload ?? false,
    });
  }

  private newFeed(): PagedList<Content, string | null> {
    return new PagedList<Content, string | null>(
      {
        owner: this,
        session: () => this.service,
        mode: "page",
        fetch: (at) =>
          (at.page === 0 && !at.query ? takeFirstFeedPage(this.service) : null) ??
          this.provider.fetchExplore(at.page, at.query),
        decode: decodePage,
        isEmpty: (page) => (page.posts ?? []).length === 0,
        show: (page, at) => this.showPage(page, at.page, at.stored),
        cacheKey: KEY_EXPLORE,
        // The stored first page is the unfiltered feed; it stands in only for that.
        storedFits: (filter) => !filter,
        // Only the unfiltered feed is kept for the next start; a filtered page leaves it as it is.
        storeFirstPage: (filter) => (!filter ? "write" : "keep"),
        onSettled: () => this.refreshController.refreshCompleted(),
      },
      null,
    );
  }

  private showPage(next: Content, page: number, stored: boolean): void {
    if (stored) {
      this.content.update((c) => {
        c.posts = next.posts ?? [];
      });
      return;
    }
    const posts = next.posts ?? [];
    const meets = next.activeMeets ?? [];
    this.content.update((c) => {
      if (page === 0) {
        c.posts = [];
        c.activeMeets = [];
      }
      if (posts.length > 0) {
        c.activeMeets = [...(c.activeMeets ?? []), ...meets];
        c.posts = [...(c.posts ?? []), ...posts];
      }
      this.sortMeets(c.activeMeets ?? []);
    });
  }

  private sortMeets(all: ZoomGroupModel[]): void {
    const ids: string[] = [];
    const chat: ZoomGroupModel[] = [];
    const post: ZoomGroupModel[] = [];
    for (const m of all) {
      if (m.type !== "group") continue;
      if (m.group?.sId) ids.push(m.group.sId);
      chat.push(m);
    }
    for (const m of all) {
      if (m.type !== "private") continue;
      if (m.conversation?.sId) ids.push(m.conversation.sId);
      chat.push(m);
    }
    for (const m of all) if (m.type === "post") post.push(m);
    this.chatMeets = chat;
    this.postMeets = post;
    liveMeetIds.value = ids;
  }

  /** Starts the feed again from page 0. */
  async reloadPage(opts: ReloadOptions = {}): Promise<void> {
    const loadingType = opts.loadingType ?? LoadingType.More;
    if (opts.clearFilter) {
      this.filter.value = "";
      this.typeIndex.value = 0;
    }
    this.feed.restart();
    this.content.update((c) => {
      c.posts = [];
      c.activeMeets = [];
    });
    await this.nextPage({ filter: this.filter.peek(), reload: loadingType !== LoadingType.More });
  }

  /** Applies a filter and loads its first page; the shown posts stay until the reply. */
  async doFilter(filter: string): Promise<void> {
    if (!filter) {
      // No filter is the whole feed: the sheet's choices go back to "all".
      this.typeIndex.value = 0;
      this.selectedSubject.value = this.subjects.peek()[0] ?? null;
    }
    this.feed.restart(filter);
    const load = this.feed.load({ reload: true, useStored: false });
    this.filter.value = filter;
    await load;
  }

  /** The next page after a scroll to the end, unless one is loading or none is left. */
  loadMore(): void {
    this.feed.loadMore();
  }

  /**
   * Asks for the next page in a task of its own: building the request and redrawing the list
   * for its spinner inside the scroll event would lengthen the frame that draws the scroll.
   */
  private loadMoreSoon(): void {
    if (this.moreTimer !== undefined) return;
    this.moreTimer = setTimeout(() => {
      this.moreTimer = undefined;
      if (this.hasMore) this.loadMore();
    }, 0);
  }

  // ------------------------------------------------------------ likes

  /**
   * Likes or unlikes at once and tells the server. The feed's copies change, and so does the
   * given post when it is not one of them (a post loaded by id, a list row, a chat bubble), so
   * that its next tap undoes this one. Per post one request is on its way at a time; when it
   * returns, the pupil's latest choice is sent if the server does not hold it yet. A refused
   * request shows again what the server holds, unless the pupil has chosen again meanwhile.
   */
  toggleLike(post: Post): Promise<void> {
    const id = post.sId;
    const like = post.liked !== true;
    this.showLiked(id, [post], like);
    if (id === null) return Promise.resolve();
    let sync = this.likeSync.get(id);
    if (sync) {
      sync.posts.add(post);
      sync.wanted = like;
      return sync.done;
    }
    sync = { wanted: like, held: !like, posts: new Set([post]), done: Promise.resolve() };
    this.likeSync.set(id, sync);
    sync.done = this.sendLikes(id, sync);
    return sync.done;
  }

  private readonly likeSync = new Map<string, LikeSync>();

  private async sendLikes(id: string, sync: LikeSync): Promise<void> {
    try {
      while (sync.wanted !== sync.held) {
        const like = sync.wanted;
        const reply = like ? await this.provider.addLike(id, {}) : await this.provider.deleteLike(id);
        if (responseIsOk(reply)) sync.held = like;
        else if (sync.wanted === like) {
          sync.wanted = sync.held;
          this.showLiked(id, [...sync.posts], sync.held);
        }
      }
    } finally {
      // In the same step as the last check, so a later tap starts a new round.
      this.likeSync.delete(id);
    }
  }

  /** Sets the like state of the feed's copies of a post and of the given posts. */
  private showLiked(id: string | null, posts: Post[], like: boolean): void {
    const targets = id === null ? [] : (this.content.peek().posts ?? []).filter((p) => p.sId === id);
    for (const p of posts) if (!targets.includes(p)) targets.push(p);
    for (const p of targets) {
      if ((p.liked === true) === like) continue;
      if (like) (p.likes ??= []).push(new Like());
      // A missing list counts as empty; a count never goes below 0.
      else if (p.likes && p.likes.length > 0) p.likes.pop();
      p.liked = like;
    }
    this.content.refresh();
  }

  // ------------------------------------------------------------ subjects

  private readStoredSubjects(): void {
    try {
      const raw = this.service.usersDataStorage?.read<unknown>(KEY_SUBJECTS) ?? null;
      if (!Array.isArray(raw)) return;
      const list = [new Subject(), ...raw.map((item) => Subject.fromJson(asMap(item)))];
      this.subjects.value = list;
      this.selectedSubject.value = list[0];
    } catch (e) {
      // A stored list that cannot be read is skipped.
      log(e, { place: KEY_SUBJECTS });
    }
  }

  async fetchSubjects(): Promise<void> {
    // Offline the stored list stays: the pupil asked for nothing, so no failure is reported.
    this.subjectsSkipped = this.service.connectivityResult.peek() === "none";
    if (this.subjectsSkipped) return;
    const storage = this.service.usersDataStorage;
    const request = ++this.subjectsRequest;
    const reply = await this.provider.fetchSubjects();
    if (this.isClosed || request !== this.subjectsRequest) return;
    if (!responseIsOk(reply) || !Array.isArray(reply.body)) return;
    let list: Subject[];
    try {
      list = [new Subject(), ...reply.body.map((item) => Subject.fromJson(asMap(item as JsonMap)))];
    } catch (e) {
      log(e, { place: "post/subjects" });
      return;
    }
    this.subjects.value = list;
    this.selectedSubject.value = list[0];
    if (storage && storage === this.service.usersDataStorage)
      void storage.write(KEY_SUBJECTS, reply.body).catch(() => {});
  }

  // ------------------------------------------------------------ scrolling

  /** Brings the floating buttons back and jumps to one pixel below the top. */
  jumpToFirst(): void {
    this.buttonAnimation.reverse();
    this.scrollController.jumpTo(1.0);
  }

  /** A fresh feed scroll controller with the scroll listener (the page calls it per layout). */
  initScroller(): ScrollController {
    const offset = this.scrollController.offset;
    this.scrollDisposer?.();
    this.scrollController.dispose();
    const controller = new ScrollController();
    controller.initialOffset = offset;
    this.scrollController = controller;
    this.scrollDisposer = controller.addListener(() => this.onFeedScroll(controller));
    return controller;
  }

  initGridScroller(): ScrollController {
    this.gridDisposer?.();
    this.gridScrollController.dispose();
    const controller = new ScrollController();
    this.gridScrollController = controller;
    this.gridDisposer = controller.addListener(() => {
      const { pixels, maxScrollExtent } = controller.position;
      // Within a pixel: fractional offsets of high-density screens stop just short of the end.
      if (pixels >= maxScrollExtent - 1 && this.hasMore) this.loadMore();
    });
    return controller;
  }

  private onFeedScroll(controller: ScrollController): void {
    const { pixels, maxScrollExtent } = controller.position;
    this.appBarCollapsed.value = pixels > COLLAPSE_OFFSET;
    // Fractional offsets of high-density screens stop just short of the end.
    if (pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1 && this.hasMore) this.loadMoreSoon();
    // The pupil's own direction: the list's correction for a row above moves no button.
    const moved = pixels - this.lastOffset - controller.takeShift();
    if (moved > 0) this.buttonAnimation.forward();
    else if (moved < 0) this.buttonAnimation.reverse();
    this.lastOffset = pixels;
  }
}

/** A post's likes on their way: what the pupil chose last and what the server holds. */
interface LikeSync {
  wanted: boolean;
  held: boolean;
  posts: Set<Post>;
  done: Promise<void>;
}

// An account switch reloads the feed; set with this code, as no feed exists before it loads.
SwitchUserHooks.reloadFeed = () => void Get.maybeFind(ExploreController)?.reloadPage({ clearFilter: true });
