/*
 * Gives the container a factory for FullEventsController, not a finished instance, when
 * dependencies() is called.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { FullEventsController } from "../controllers/full_events_controller";

export class FullEventsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FullEventsController, () => new FullEventsController());
  }
}
