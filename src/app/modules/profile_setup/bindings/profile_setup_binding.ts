/*
 * Gives the container a factory for the profile completion's controller; dependencies() itself
 * constructs nothing and returns nothing.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ProfileSetupController } from "../controllers/profile_setup_controller";

export class ProfileSetupBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileSetupController, () => new ProfileSetupController());
  }
}
