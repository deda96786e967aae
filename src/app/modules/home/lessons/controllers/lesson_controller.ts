/*
 * Narrows the inherited request to type lesson and stores that reply under its own key.
 */
import { LessonTypeController } from "./lesson_type_controller";

/** A subject's lessons. */
export class LessonTabController extends LessonTypeController {
  get filter(): string {
    return "&type=lesson";
  }

  get storageKey(): string {
    return `lessons_lesson_${this.subject.sId ?? ""}`;
  }
}
