/*
 * Registers the library's controller as a factory without a tag, to be built when first looked up.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { LibraryController } from "../controllers/library_controller";

export class LibraryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LibraryController, () => new LibraryController());
  }
}
