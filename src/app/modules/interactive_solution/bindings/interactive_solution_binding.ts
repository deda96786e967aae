/*
 * Registers a factory for the live answering controller in the container, with the class itself as
 * its lookup key.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { InteractiveSolutionController } from "../controllers/interactive_solution_controller";

export class InteractiveSolutionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InteractiveSolutionController, () => new InteractiveSolutionController());
  }
}
