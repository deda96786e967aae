import { LessonTypeController } from "../../../home/lessons/controllers/lesson_type_controller";

/** One subject's homework posts (lower-case w: not the lessons page's stored copy). */
export class HomeworksController extends LessonTypeController {
  get filter(): string {
    return "&type=homeWork";
  }

  get storageKey(): string {
    return `lessons_homework_${this.subject.sId ?? ""}`;
  }
}
