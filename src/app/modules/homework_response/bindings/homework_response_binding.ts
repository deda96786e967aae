/*
 * Registers the answer form's controller under the homework's id, or an empty tag when the route
 * carries no post, so forms of different homeworks keep separate state.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { HomeworkResponseController, homeworkTag } from "../controllers/homework_response_controller";

/** One form per homework: registered under the homework's id. */
export class HomeworkResponseBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(HomeworkResponseController, () => new HomeworkResponseController(), {
      tag: homeworkTag(route),
    });
  }
}
