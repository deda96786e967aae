import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ExploreController } from "../../home/controllers/explore_controller";
import { ExploreGridviewController } from "../controllers/explore_gridview_controller";

export class ExploreGridviewBinding implements Binding {
  dependencies(): void {
    // The feed's controller, held while this page is open; opened by its address without
    // the home shell, the page has a feed of its own.
    Get.lazyPut(ExploreController, () => new ExploreController());
    Get.lazyPut(ExploreGridviewController, () => new ExploreGridviewController());
  }
}
