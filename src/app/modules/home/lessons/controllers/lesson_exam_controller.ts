import { LessonTypeController } from "./lesson_type_controller";

/** A subject's exams (the same entry as the exams list of a subject). */
export class LessonExamController extends LessonTypeController {
  get filter(): string {
    return "&type=exam";
  }

  get storageKey(): string {
    return `lessons_exam_${this.subject.sId ?? ""}`;
  }
}
