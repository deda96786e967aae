import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { ExploreSummeryController } from "../controllers/explore_summery_controller";

export class ExploreSummeryBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // Per route: the search's quick access can open the summary over a summary.
    Get.lazyPut(ExploreSummeryController, () => new ExploreSummeryController(), { tag: route.key });
  }
}
