/*
 * Registers a lazy factory for the answered choice homework's controller. The tag comes from
 * postTag on the route, and the view looks the controller up through postTag as well, so both must
 * yield the same tag.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { postTag } from "../../text_show_solution/controllers/answered_homework_controller";
import { McqShowSolutionController } from "../controllers/mcq_show_solution_controller";

/** One screen per homework: registered under the homework's id. */
export class McqShowSolutionBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(McqShowSolutionController, () => new McqShowSolutionController(), { tag: postTag(route) });
  }
}
