/*
 * Hands the container a factory for the answers screen's controller, which reads its exercise from
 * the route on init.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { SolutionsInteractiveController } from "../controllers/solutions_interactive_controller";

export class SolutionsInteractiveBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SolutionsInteractiveController, () => new SolutionsInteractiveController());
  }
}
