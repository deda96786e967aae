import { Get } from "../../../../../platform/container";
import { Nav, type Binding } from "../../../../../platform/navigator";
import { EventsHomeworksController } from "../controllers/events_homeworks_controller";

export class EventsHomeworksBinding implements Binding {
  dependencies(): void {
    // The binding runs while its own route is being opened: these are that route's arguments.
    const args = Nav.arguments;
    Get.lazyPut(EventsHomeworksController, () => new EventsHomeworksController(args));
  }
}
