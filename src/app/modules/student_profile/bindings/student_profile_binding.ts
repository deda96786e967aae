/*
 * Registers a lazy factory for the profile controller, so it is built when first asked for, not
 * beforehand.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { StudentProfileController } from "../controllers/student_profile_controller";

export class StudentProfileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(StudentProfileController, () => new StudentProfileController());
  }
}
