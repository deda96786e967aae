import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { LoginController } from "../controllers/login_controller";

export class LoginBinding implements Binding {
  dependencies(): void {
    // A forced logout may have registered one already (with the username filled in).
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
