import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { ExploreSearchController } from "../controllers/explore_search_controller";

export class ExploreSearchBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // Per route: a search opened from a list opened from a search is a search of its own.
    Get.lazyPut(ExploreSearchController, () => new ExploreSearchController(), { tag: route.key });
  }
}
