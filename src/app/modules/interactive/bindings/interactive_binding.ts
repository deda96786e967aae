/*
 * Registers a factory for the exercises controller in the container, with the class itself as
 * lookup key.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { InteractiveController } from "../controllers/interactive_controller";

export class InteractiveBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InteractiveController, () => new InteractiveController());
  }
}
