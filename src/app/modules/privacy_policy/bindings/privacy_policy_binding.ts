/*
 * Gives the container a factory for the privacy page's controller, keyed by the class which that
 * page looks up.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { PrivacyPolicyController } from "../controllers/privacy_policy_controller";

export class PrivacyPolicyBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController());
  }
}
