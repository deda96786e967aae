/*
 * Hands the container a factory for the splash controller, which decides the first real screen.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { SplashController } from "../controllers/splash_controller";

export class SplashBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SplashController, () => new SplashController());
  }
}
