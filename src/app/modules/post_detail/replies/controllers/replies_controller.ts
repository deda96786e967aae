// The replies to one comment of a post: the parent comment handed over by the post page's
// card (the very record of the page, and of the feed when they share it), with the same
// composer as the post page sending replies through the comment outbox.
import { ownRoute } from "../../../../../platform/navigator";
import { Rx } from "../../../../../services/rx";
import { Comment } from "../../../../data/models/comment_model";
import { Post } from "../../../../data/models/post_model";
import {
  addOnce,
  CommentComposer,
  editById,
  patchFeed,
  removeById,
  forEachById,
} from "../../controllers/comment_composer";
import type { PostRoute } from "../../controllers/post_detail_controller";

function argsOf(route: PostRoute): Record<string, unknown> {
  const a = route.arguments;
  return a !== null && typeof a === "object" && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

/** The key the replies page is registered under: the parent comment's id. */
export function repliesTag(route: PostRoute): string {
  const c = argsOf(route).comment;
  return c instanceof Comment ? (c.sId ?? "") : "";
}

export class RepliesController extends CommentComposer {
  post: Post | null = null;
  /** Only true shows the composer. */
  canComment = false;
  readonly comment = new Rx<Comment>(new Comment(), "comment");

  override onInit(): void {
    const args = argsOf(ownRoute(this));
    this.post = args.post instanceof Post ? args.post : null;
    this.canComment = args.can_comment === true;
    if (args.comment instanceof Comment) this.comment.value = args.comment;
    this.startComposer();
  }

  protected scope(): { postId: string | null; parentId: string | null } {
    return { postId: this.post?.sId ?? null, parentId: this.comment.peek().sId };
  }

  protected shownComments(): readonly Comment[] {
    return this.comment.value.replies ?? [];
  }

  protected takeStored(parentId: string | null, stored: Comment): void {
    if (parentId === null || parentId !== this.comment.peek().sId) return;
    // The server names the author; the reply is the pupil's own.
    stored.student = this.service.user.peek().student ?? stored.student;
    const add = (holder: Comment) => addOnce((holder.replies ??= []), stored);
    this.comment.update(add);
    patchFeed(this.post?.sId ?? null, (p) => forEachById(p.comments, parentId, (list, i) => add(list[i])));
  }

  protected applyChange(id: string, text: string | null): void {
    const change = (list: Comment[] | null) =>
      text === null ? removeById(list, id) : editById(list, id, text);
    this.comment.update((c) => change(c.replies));
    // The post page's own record (and through it, a shared feed record).
    if (this.post) change(this.post.comments);
    patchFeed(this.post?.sId ?? null, (p) => change(p.comments));
  }
}
