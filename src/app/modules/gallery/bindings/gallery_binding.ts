/*
 * Gives the container a factory for GalleryController; built this way, it takes its arguments from
 * the route.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { GalleryController } from "../controllers/gallery_controller";

export class GalleryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GalleryController, () => new GalleryController());
  }
}
