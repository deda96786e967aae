import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { SeenListController } from "../controllers/seen_list_controller";

export class SeenListBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // Per route: the viewers of a second post opened over the first are a list of their own.
    Get.lazyPut(SeenListController, () => new SeenListController(), { tag: route.key });
  }
}
