// The posts of one type, ten a page, newest first: pull down to reload, the end of the list
// asks for the next page. Reloads on an account switch and when the connection returns.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { ever } from "../../../../platform/workers";
import { AppService, Events } from "../../../../services/app_service";
import { PagedList } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { Content } from "../../../data/models/content_model";
import type { Post } from "../../../data/models/post_model";
import { ExploreProvider } from "../../../data/providers/explore_provider";
import { holdPosts } from "../../../../services/post_copies";

export const SUB_PAGE_SIZE = 10;

/** The title key of each post type's list. */
export const TYPE_TITLES: Readonly<Record<string, string>> = {
  post: "last_events",
  zoom: "lives_now",
  homeWork: "homeworks",
  lesson: "lessons",
  report: "reports",
  exam: "electronic_exams",
};

/** A page of posts; a body without a "posts" list is a page without posts. */
export function decodePosts(body: unknown): Post[] {
  return Content.fromJson(asMap(body)).posts ?? [];
}

/** The feed's request object, or one of this screen's own when the feed is not open. */
export function exploreProvider(): ExploreProvider {
  return Get.maybeFind(ExploreProvider) ?? Get.put(new ExploreProvider());
}

export class ExploreSubPageController extends Controller {
  type = "";
  title = "";
  provider!: ExploreProvider;
  appService!: AppService;
  readonly content = new Rx<Content>(new Content(), "content");
  readonly list = new PagedList<Post[]>({
    owner: this,
    session: () => this.appService,
    mode: "page",
    fetch: (at) => this.provider.fetchExploreSummery(at.page, SUB_PAGE_SIZE, this.type),
    decode: decodePosts,
    isEmpty: (posts) => posts.length === 0,
    show: (posts, at) => {
      if (posts.length === 0) return;
      this.content.update((c) => {
        c.posts = at.page === 0 || !c.posts ? [...posts] : [...c.posts, ...posts];
      });
    },
  });

  override onInit(): void {
    // A post changed on another screen (an answer sent) changes here too.
    this.addWorker(holdPosts(this.content));
    const args = ownRoute(this).arguments as { type?: unknown } | null;
    this.type = typeof args?.type === "string" ? args.type : "";
    const key = TYPE_TITLES[this.type];
    this.title = key ? tr(key) : "";
    this.appService = Get.find(AppService);
    this.provider = exploreProvider();
    void this.getPosts();
    // The event stays as it is: the other lists listening for it must see it too.
    this.addWorker(
      ever(
        () => this.appService.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.reloadPage();
        },
      ),
    );
  }

  get posts(): Post[] {
    return this.content.value.posts ?? [];
  }

  /** The next page (the first one the first time). */
  getPosts(): Promise<void> {
    if (this.list.page === 0) return this.list.load();
    this.list.loadMore();
    return Promise.resolve();
  }

  /** Drops the loaded posts and starts again from the first page; older replies are dropped. */
  reloadPage(): Promise<void> {
    this.content.value = new Content();
    return this.list.reload();
  }
}
