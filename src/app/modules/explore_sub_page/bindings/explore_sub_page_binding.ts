import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { ExploreSubPageController } from "../controllers/explore_sub_page_controller";

export class ExploreSubPageBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // Per route: list → search → quick access → list puts the list on the stack twice.
    Get.lazyPut(ExploreSubPageController, () => new ExploreSubPageController(), { tag: route.key });
  }
}
