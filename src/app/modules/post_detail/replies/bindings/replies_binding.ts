import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { openingRoute } from "../../bindings/post_detail_binding";
import { RepliesController, repliesTag } from "../controllers/replies_controller";

/** Registers the replies page's controller under the parent comment's id. */
export class RepliesBinding implements Binding {
  dependencies(): void {
    const route = openingRoute();
    Get.lazyPut(RepliesController, () => new RepliesController(route), { tag: repliesTag(route) });
  }
}
