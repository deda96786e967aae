// The post search: the server is asked only when the pupil submits; pull down and the end
// of the list page through the last submitted text, ten posts a page. A reply of an older
// search is dropped.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { PagedList } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { Content } from "../../../data/models/content_model";
import type { Post } from "../../../data/models/post_model";
import type { ExploreProvider } from "../../../data/providers/explore_provider";
import { FocusNode } from "../../../components/text_field";
import { decodePosts, exploreProvider } from "../../explore_sub_page/controllers/explore_sub_page_controller";
import { holdPosts } from "../../../../services/post_copies";

/** The post types; the quick-access list leads to five of them. */
export const SEARCH_TYPES = ["post", "zoom", "homeWork", "lesson", "report", "exam"] as const;

export class ExploreSearchController extends Controller {
  provider!: ExploreProvider;
  appService!: AppService;
  readonly focusNode = new FocusNode();
  /** The text in the box; nothing is searched until it is submitted. */
  readonly text = new Rx<string>("", "text");
  /** The last submitted text: what the shown results and their paging are for. */
  readonly query = new Rx<string>("", "query");
  readonly results = new Rx<Content>(new Content(), "results");
  /** The results area (not the quick-access list) is shown. */
  readonly isSearchMode = new Rx<boolean>(false, "isSearchMode");
  readonly list = new PagedList<Post[], string>(
    {
      owner: this,
      session: () => this.appService,
      mode: "page",
      fetch: (at) => this.provider.fetchExploreSearch(at.page, at.query),
      decode: decodePosts,
      isEmpty: (posts) => posts.length === 0,
      show: (posts, at) => {
        if (posts.length === 0) return;
        this.results.update((c) => {
          c.posts = at.page === 0 || !c.posts ? [...posts] : [...c.posts, ...posts];
        });
      },
    },
    "",
  );

  override onInit(): void {
    // A post changed on another screen (an answer sent) changes here too.
    this.addWorker(holdPosts(this.results));
    this.appService = Get.find(AppService);
    this.provider = exploreProvider();
  }

  get posts(): Post[] {
    return this.results.value.posts ?? [];
  }

  /** The keyboard's search action: an empty text goes back to the quick-access list. */
  submit(text: string): Promise<void> {
    this.text.value = text;
    this.query.value = text;
    this.isSearchMode.value = text !== "";
    return this.reloadPage();
  }

  /** The search of the submitted text again from its first page. */
  reloadPage(): Promise<void> {
    this.results.value = new Content();
    this.focusNode.unfocus();
    const query = this.query.peek();
    // A reply still on its way for an earlier text is dropped either way.
    this.list.restart(query);
    if (query === "") return Promise.resolve();
    return this.list.load({ query });
  }

  /** The next page of the submitted text. */
  getSearchResult(): void {
    if (this.query.peek() === "") return;
    this.list.loadMore();
  }

  /** Clears the search and closes the screen. */
  cancel(): void {
    this.text.value = "";
    this.query.value = "";
    this.focusNode.unfocus();
    this.results.value = new Content();
    this.list.restart("");
    this.isSearchMode.value = false;
    Nav.back();
  }
}
