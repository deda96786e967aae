import { Get } from "../../../../../platform/container";
import { Nav, type Binding } from "../../../../../platform/navigator";
import { LibraryListController } from "../controllers/library_list_controller";

export class LibraryListBinding implements Binding {
  dependencies(): void {
    // The binding runs while its own route is being opened: these are that route's arguments.
    const args = Nav.arguments;
    Get.lazyPut(LibraryListController, () => new LibraryListController(args));
  }
}
