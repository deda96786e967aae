// The posts of one calendar entry, as the calendar loaded them, with the entry's title.
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { Post } from "../../../data/models/post_model";

export class DayPostsController extends Controller {
  posts: Post[] = [];
  title = "";

  override onInit(): void {
    const a = (ownRoute(this).arguments ?? {}) as Record<string, unknown>;
    this.posts = Array.isArray(a.posts) ? a.posts.filter((p): p is Post => p instanceof Post) : [];
    this.title = typeof a.title === "string" ? a.title : "";
  }
}
