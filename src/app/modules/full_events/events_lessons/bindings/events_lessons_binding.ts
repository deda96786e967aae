import { Get } from "../../../../../platform/container";
import { Nav, type Binding } from "../../../../../platform/navigator";
import { EventsLessonsController } from "../controllers/events_lessons_controller";

export class EventsLessonsBinding implements Binding {
  dependencies(): void {
    // The binding runs while its own route is being opened: these are that route's arguments.
    const args = Nav.arguments;
    Get.lazyPut(EventsLessonsController, () => new EventsLessonsController(args));
  }
}
