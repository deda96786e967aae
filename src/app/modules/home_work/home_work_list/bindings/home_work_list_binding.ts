/*
 * Hands the container a factory for the controller of the unit list, the screen opened from a
 * subject's row.
 */
import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { HomeWorkListController } from "../controllers/home_work_list_controller";

export class HomeWorkListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeWorkListController, () => new HomeWorkListController());
  }
}
