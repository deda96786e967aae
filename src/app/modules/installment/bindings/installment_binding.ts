/*
 * Registers a factory for the fee controller in the container, with the class itself as lookup
 * key.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { InstallmentController } from "../controllers/installment_controller";

export class InstallmentBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InstallmentController, () => new InstallmentController());
  }
}
