import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { VerticalGalleryController } from "../controllers/vertical_gallery_controller";

export class VerticalGalleryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VerticalGalleryController, () => new VerticalGalleryController([]));
  }
}
