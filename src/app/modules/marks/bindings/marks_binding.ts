/*
 * Hands the container a factory, not an instance, so constructing the marks controller is the
 * container's job.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { MarksController } from "../controllers/marks_controller";

export class MarksBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MarksController, () => new MarksController());
  }
}
