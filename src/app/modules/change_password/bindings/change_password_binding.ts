/*
 * Puts a factory for the change-password controller into the container; nothing is constructed
 * until something asks for it.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ChangePasswordController } from "../controllers/change_password_controller";

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
