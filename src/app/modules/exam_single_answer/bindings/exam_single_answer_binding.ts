/*
 * Registers a factory with the container, so the answer screen's controller can be built once
 * dependencies() has run.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ExamSingleAnswerController } from "../controllers/exam_single_answer_controller";

export class ExamSingleAnswerBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExamSingleAnswerController, () => new ExamSingleAnswerController());
  }
}
