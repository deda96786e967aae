/*
 * Adds no type to the inherited request and stores its reply under a separate key.
 */
import { LessonTypeController } from "./lesson_type_controller";

/** A subject's every post type. */
export class AllController extends LessonTypeController {
  get filter(): string {
    return "";
  }

  get storageKey(): string {
    return `lessons_all_${this.subject.sId ?? ""}`;
  }
}
