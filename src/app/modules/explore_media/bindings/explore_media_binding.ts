import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ExploreMediaController } from "../controllers/explore_media_controller";

export class ExploreMediaBinding implements Binding {
  dependencies(): void {
    // Registered under the route: each opening of the library starts afresh.
    Get.lazyPut(ExploreMediaController, () => new ExploreMediaController());
  }
}
