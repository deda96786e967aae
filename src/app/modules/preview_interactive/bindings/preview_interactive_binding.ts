/*
 * Gives the container a factory, not a ready instance, under the same class the preview page
 * passes to useController.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { PreviewInteractiveController } from "../controllers/preview_interactive_controller";

export class PreviewInteractiveBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PreviewInteractiveController, () => new PreviewInteractiveController());
  }
}
