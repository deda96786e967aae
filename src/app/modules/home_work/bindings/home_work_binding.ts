/*
 * Hands the container a factory for the homework overview's controller, rather than an instance
 * built here.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { HomeWorkController } from "../controllers/home_work_controller";

export class HomeWorkBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeWorkController, () => new HomeWorkController());
  }
}
