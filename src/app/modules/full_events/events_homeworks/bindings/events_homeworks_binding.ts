/*
 * Gives the container a factory for EventsHomeworksController, under its own class and not the
 * shared base class.
 */
import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { EventsHomeworksController } from "../controllers/events_homeworks_controller";

export class EventsHomeworksBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EventsHomeworksController, () => new EventsHomeworksController());
  }
}
