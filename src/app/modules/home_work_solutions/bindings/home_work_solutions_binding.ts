/*
 * Registers the controller of the classmates' solutions under a tag taken from the route's
 * arguments, so screens for different homeworks don't share one controller.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { HomeWorkSolutionsController, solutionsTag } from "../controllers/home_work_solutions_controller";

/** One screen per homework: registered under the homework's id. */
export class HomeWorkSolutionsBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(HomeWorkSolutionsController, () => new HomeWorkSolutionsController(), {
      tag: solutionsTag(route),
    });
  }
}
