/*
 * Registers a factory for the list's controller with the container; the binding itself constructs
 * nothing when it runs.
 */
import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { MarksListController } from "../controllers/marks_list_controller";

export class MarksListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MarksListController, () => new MarksListController());
  }
}
