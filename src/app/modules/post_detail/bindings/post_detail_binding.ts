import { Get } from "../../../../platform/container";
import { Nav, type Binding } from "../../../../platform/navigator";
import { PostDetailController, postPageTag, type PostRoute } from "../controllers/post_detail_controller";

/** The route being opened: it is the top of the stack while its binding runs. */
export function openingRoute(): PostRoute {
  return { arguments: Nav.arguments, parameters: Nav.parameters };
}

/** Registers the page's controller under the post's id, so two post pages never share one. */
export class PostDetailBinding implements Binding {
  dependencies(): void {
    const route = openingRoute();
    Get.lazyPut(PostDetailController, () => new PostDetailController(route), { tag: postPageTag(route) });
  }
}
