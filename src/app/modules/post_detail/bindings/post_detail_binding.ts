import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { PostDetailController, postPageTag } from "../controllers/post_detail_controller";

/** Registers the page's controller under the post's id, so two post pages never share one. */
export class PostDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(PostDetailController, () => new PostDetailController(), { tag: postPageTag(route) });
  }
}
