/*
 * Registers a factory for the about page's controller, which is built only when something first
 * looks it up.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { AboutController } from "../controllers/about_controller";

export class AboutBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AboutController, () => new AboutController());
  }
}
