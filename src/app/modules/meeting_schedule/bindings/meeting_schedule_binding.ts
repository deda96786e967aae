/*
 * Registers a lazy factory for the schedule's controller, with no tag, because the view looks it
 * up without one.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { MeetingScheduleController } from "../controllers/meeting_schedule_controller";

export class MeetingScheduleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MeetingScheduleController, () => new MeetingScheduleController());
  }
}
