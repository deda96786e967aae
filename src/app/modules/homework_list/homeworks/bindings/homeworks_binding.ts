/*
 * Registers the homework posts' controller under a tag taken from the route's arguments, so
 * subjects with different ids get separate lists and the view can find its own.
 */
import { Get } from "../../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../../platform/navigator";
import { subjectTag } from "../../../home/lessons/controllers/lesson_type_controller";
import { HomeworksController } from "../controllers/homeworks_controller";

/** One list per subject: registered under the subject's id. */
export class HomeworksBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(HomeworksController, () => new HomeworksController(), { tag: subjectTag(route.arguments) });
  }
}
