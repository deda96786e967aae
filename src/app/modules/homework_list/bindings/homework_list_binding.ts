/*
 * Hands the container a factory for the homework area's controller, so the screen can look it up
 * by its class.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { HomeworkListController } from "../controllers/homework_list_controller";

export class HomeworkListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeworkListController, () => new HomeworkListController());
  }
}
