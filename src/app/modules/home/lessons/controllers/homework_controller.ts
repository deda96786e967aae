import { LessonTypeController } from "./lesson_type_controller";

/** A subject's homework (capital W: not the subject homework list's entry). */
export class HomeworkController extends LessonTypeController {
  get filter(): string {
    return "&type=homeWork";
  }

  get storageKey(): string {
    return `lessons_homeWork_${this.subject.sId ?? ""}`;
  }
}
