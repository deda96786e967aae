/*
 * Narrows the inherited request to type zoom; the tab's view filters the reply again by exact
 * type.
 */
import { LessonTypeController } from "./lesson_type_controller";

/** A subject's live lessons. */
export class ZoomController extends LessonTypeController {
  get filter(): string {
    return "&type=zoom";
  }

  get storageKey(): string {
    return `lessons_zoom_${this.subject.sId ?? ""}`;
  }
}
