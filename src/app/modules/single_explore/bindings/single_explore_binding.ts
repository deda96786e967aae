/*
 * Gives the container a factory for the pager's controller when the route's dependencies are set
 * up, building none itself.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { SingleExploreController } from "../controllers/single_explore_controller";

export class SingleExploreBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SingleExploreController, () => new SingleExploreController());
  }
}
