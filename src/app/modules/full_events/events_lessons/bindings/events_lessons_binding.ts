/*
 * Gives the container a factory for EventsLessonsController, under its own class and not the
 * shared base class.
 */
import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { EventsLessonsController } from "../controllers/events_lessons_controller";

export class EventsLessonsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EventsLessonsController, () => new EventsLessonsController());
  }
}
