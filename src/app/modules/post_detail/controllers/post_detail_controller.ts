// One post with its comments: opened from the feed and its cards with the feed's own
// record ("post"), or by id ("/post-detail?id=…", the share link "/s/:type/:id"), which
// it loads itself. Comments are sent through the comment outbox; the feed's copies of the
// post follow every change made here.
import { Get } from "../../../../platform/container";
import { Nav, ownRoute, type RouteInfo } from "../../../../platform/navigator";
import { ever } from "../../../../platform/workers";
import { Events, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { onReconnected } from "../../../../services/socket_open";
import { registerSocketTarget } from "../../../../services/socket_targets";
import { Comment } from "../../../data/models/comment_model";
import { Post } from "../../../data/models/post_model";
import { type JsonMap, responseIsOk } from "../../../data/providers/app_provider";
import { ExploreController } from "../../home/controllers/explore_controller";
import { addOnce, CommentComposer, editById, forEachById, patchFeed, removeById } from "./comment_composer";

/** Server ids: 24 hexadecimal digits. */
const ID_SHAPE = /^[0-9a-f]{24}$/i;

export function isPostId(id: unknown): id is string {
  return typeof id === "string" && ID_SHAPE.test(id);
}

/** What the page was opened with, read from its own route. */
export type PostRoute = Pick<RouteInfo, "arguments" | "parameters">;

function argsOf(route: PostRoute): Record<string, unknown> | null {
  const a = route.arguments;
  return a !== null && typeof a === "object" && !Array.isArray(a) ? (a as Record<string, unknown>) : null;
}

/** The post handed over, or null. */
export function postArgument(route: PostRoute): Post | null {
  const post = argsOf(route)?.post;
  return post instanceof Post ? post : null;
}

/** The id to load: the route parameter "id" when it has the id shape, else null. */
export function idParameter(route: PostRoute): string | null {
  const id = route.parameters.id;
  return isPostId(id) ? id : null;
}

/** The key the page's controller is registered under: the post's id. */
export function postPageTag(route: PostRoute): string {
  return postArgument(route)?.sId ?? idParameter(route) ?? route.parameters.id ?? "";
}

/** "can_comment": absent or null counts as true. */
export function canCommentArgument(route: PostRoute): boolean {
  return argsOf(route)?.can_comment !== false;
}

/** Whether the composer shows: the page may comment and the post takes comments (true or absent). */
export function composerShown(canComment: boolean, post: Post | null | undefined): boolean {
  return canComment && !!post && post.comment !== false;
}

export class PostDetailController extends CommentComposer {
  /** Only route on the stack (opened cold by a share link): back goes to "/home". */
  coldStart = false;
  canComment = true;
  readonly postData = new Rx<Map<string, Post | null>>(new Map([["post", null]]), "postData");
  readonly isLoading = new Rx<boolean>(true, "isLoading");
  readonly isPageLoading = new Rx<boolean>(false, "isPageLoading");
  /** The load by id failed; the empty state offers a retry. */
  readonly loadFailed = new Rx<boolean>(false, "loadFailed");
  private idToLoad: string | null = null;

  /** The id a failed load can be tried again with. */
  get idToRetry(): string | null {
    return this.idToLoad;
  }

  get post(): Post | null {
    return this.postData.value.get("post") ?? null;
  }

  private show(post: Post | null): void {
    this.postData.update((m) => m.set("post", post));
  }

  protected scope(): { postId: string | null; parentId: string | null } {
    return { postId: this.postData.peek().get("post")?.sId ?? this.idToLoad, parentId: null };
  }

  override onInit(): void {
    const route = ownRoute(this);
    const given = postArgument(route);
    this.canComment = canCommentArgument(route);
    this.startComposer();
    this.idToLoad = idParameter(route);
    this.coldStart = Nav.stack.length <= 1;
    this.show(given);
    this.addWorker(registerSocketTarget("post_detail", this, this.idToLoad ?? given?.sId ?? ""));
    this.addWorker(
      ever(
        () => this.service.events.value,
        (e) => void this.onEvent(e),
      ),
    );
    // Comments pushed while the socket was down never arrive: read the post again.
    this.addWorker(onReconnected(this.service, () => void this.onRefresh()));
    if (this.idToLoad) void this.loadById(this.idToLoad);
    else this.isLoading.value = false;
  }

  override onReady(): void {
    if (!this.idToLoad) this.isLoading.value = false;
  }

  /** GET "post/" + id through the page's own request object. */
  async loadById(id: string): Promise<void> {
    this.isLoading.value = true;
    this.loadFailed.value = false;
    try {
      const reply = await this.exploreProvider.fetchPostById(id);
      if (this.isClosed) return;
      if (responseIsOk(reply)) this.show(Post.fromJson(reply.body as JsonMap));
      else if (!this.postData.peek().get("post")) this.loadFailed.value = true;
    } catch (e) {
      void report(e);
      if (!this.isClosed) this.loadFailed.value = !this.postData.peek().get("post");
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** The splash's Redirect for a signed-in pupil: the linked post is loaded again. */
  private async onEvent(event: Events): Promise<void> {
    if (event !== Events.Redirect || this.service.app.peek().login !== true) return;
    const id = this.idToLoad;
    try {
      if (id) await this.loadById(id);
    } finally {
      this.service.events.value = Events.None;
      this.isPageLoading.value = false;
    }
  }

  /** Pull to refresh: the server's copy replaces the page's post and every feed copy. */
  async onRefresh(): Promise<boolean> {
    const id = this.postData.peek().get("post")?.sId ?? this.idToLoad;
    if (!id) return true;
    try {
      const reply = await this.exploreProvider.fetchPostById(id);
      if (this.isClosed || !responseIsOk(reply)) return true;
      const body = reply.body as JsonMap;
      const feed = Get.maybeFind(ExploreController);
      feed?.content.update((c) => {
        c.posts = (c.posts ?? []).map((p) => (p.sId === id ? Post.fromJson(body) : p));
      });
      this.show(Post.fromJson(body));
      this.loadFailed.value = false;
    } catch (e) {
      void report(e);
    }
    return true;
  }

  protected shownComments(): readonly Comment[] {
    return this.postData.value.get("post")?.comments ?? [];
  }

  protected takeStored(parentId: string | null, stored: Comment): void {
    const post = this.postData.peek().get("post");
    if (!post) return;
    const add = (p: Post) => {
      if (parentId === null) addOnce((p.comments ??= []), stored);
      else forEachById(p.comments, parentId, (list, i) => addOnce((list[i].replies ??= []), stored));
    };
    add(post);
    this.show(post);
    patchFeed(post.sId, add);
  }

  protected applyChange(id: string, text: string | null): void {
    const post = this.postData.peek().get("post");
    const change = (p: Post) => (text === null ? removeById(p.comments, id) : editById(p.comments, id, text));
    if (post) {
      change(post);
      this.show(post);
    }
    patchFeed(post?.sId ?? this.idToLoad, change);
    // The server's copy follows; a failed refresh keeps the change made here.
    if (text !== null) void this.onRefresh();
  }

  /** System back: a page opened cold goes to the home shell instead of leaving the app. */
  async onWillPop(): Promise<boolean> {
    if (this.coldStart) {
      void Nav.offAllNamed("/home");
      return false;
    }
    return true;
  }
}
