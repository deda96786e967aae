import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { EventsController } from "../controllers/events_controller";

export class EventsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EventsController, () => new EventsController());
  }
}
