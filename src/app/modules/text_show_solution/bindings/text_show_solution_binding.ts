/*
 * Registers the screen's controller lazily under the tag postTag makes from the route, which the
 * view computes again to find it, so screens of different homeworks keep separate controllers.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { postTag } from "../controllers/answered_homework_controller";
import { TextShowSolutionController } from "../controllers/text_show_solution_controller";

/** One screen per homework: registered under the homework's id. */
export class TextShowSolutionBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(TextShowSolutionController, () => new TextShowSolutionController(), { tag: postTag(route) });
  }
}
