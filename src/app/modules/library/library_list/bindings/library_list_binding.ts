/*
 * Registers one subject's file list controller as a factory without a tag, to be built when first
 * looked up.
 */
import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { LibraryListController } from "../controllers/library_list_controller";

export class LibraryListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LibraryListController, () => new LibraryListController());
  }
}
