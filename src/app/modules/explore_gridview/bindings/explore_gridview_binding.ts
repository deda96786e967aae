import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ExploreGridviewController } from "../controllers/explore_gridview_controller";

export class ExploreGridviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExploreGridviewController, () => new ExploreGridviewController());
  }
}
