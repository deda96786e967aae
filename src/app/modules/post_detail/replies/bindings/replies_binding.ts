import { Get } from "../../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../../platform/navigator";
import { RepliesController, repliesTag } from "../controllers/replies_controller";

/** Registers the replies page's controller under the parent comment's id. */
export class RepliesBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(RepliesController, () => new RepliesController(), { tag: repliesTag(route) });
  }
}
