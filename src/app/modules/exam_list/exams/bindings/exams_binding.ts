import { Get } from "../../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../../platform/navigator";
import { subjectTag } from "../../../home/lessons/controllers/lesson_type_controller";
import { ExamsController } from "../controllers/exams_controller";

/** Under the subject's id, so two subjects' exams on the stack stay apart. */
export class ExamsBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(ExamsController, () => new ExamsController(), { tag: subjectTag(route.arguments) });
  }
}
