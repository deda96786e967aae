import { Get } from "../../../../platform/container";
import type { Binding, RouteInfo } from "../../../../platform/navigator";
import { ExamController, examTag } from "../controllers/exam_controller";

/** Registers the exam's controller under its exam id and mode, created at first use. */
export class ExamBinding implements Binding {
  dependencies(route: RouteInfo): void {
    Get.lazyPut(ExamController, () => new ExamController(), { tag: examTag(route.arguments) });
  }
}
