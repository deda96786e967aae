// The subjects tab's controller. The account switch needs only `fetchSubjects`, and the
// timetable reads `subjects`; the tab lands with its own screen work and keeps these names.
import { Controller } from "../../../../platform/controller";
import { Rx } from "../../../../services/rx";
import type { Subject } from "../../../data/models/subject_model";

export class LessonController extends Controller {
  /** The pupil's subjects as the subjects tab lists them. */
  readonly subjects = new Rx<Subject[]>([], "subjects");

  async fetchSubjects(): Promise<void> {}
}
