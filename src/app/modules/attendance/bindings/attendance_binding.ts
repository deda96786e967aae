/*
 * Registers a factory for the attendance controller; the first lookup builds it, not the
 * registration itself.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { AttendanceController } from "../controllers/attendance_controller";

export class AttendanceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AttendanceController, () => new AttendanceController());
  }
}
