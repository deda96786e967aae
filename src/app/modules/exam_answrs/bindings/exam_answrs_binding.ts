/*
 * Registers the review's controller lazily for the route being opened, tagged by the exam in its
 * arguments, as the view looks it up.
 */
import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { ExamAnswersController, examAnswersTag } from "../controllers/exam_answers_controller";

export class ExamAnswrsBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(ExamAnswersController, () => new ExamAnswersController(), {
      tag: examAnswersTag(route.arguments),
    });
  }
}
