/*
 * Hands the container a factory for SettingsController under its class, without constructing the
 * controller here.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { SettingsController } from "../controllers/settings_controller";

export class SettingsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SettingsController, () => new SettingsController());
  }
}
