/*
 * Registers the subject list's controller lazily, without a tag, so the view looks it up by class
 * alone.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ExamListController } from "../controllers/exam_list_controller";

export class ExamListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExamListController, () => new ExamListController());
  }
}
