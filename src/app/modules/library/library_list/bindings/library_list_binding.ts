import { Get } from "../../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../../platform/navigator";
import { LibraryListController } from "../controllers/library_list_controller";

export class LibraryListBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = route.arguments;
    Get.lazyPut(LibraryListController, () => new LibraryListController(args));
  }
}
