import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { IntroController } from "../controllers/intro_controller";

export class IntroBinding implements Binding {
  dependencies(): void {
    // Made with the next route "/login"; the route's "next" argument replaces it.
    Get.lazyPut(IntroController, () => new IntroController());
  }
}
