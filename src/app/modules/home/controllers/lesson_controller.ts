// The subjects tab: the pupil's subjects, stored copy first, then the server's; reloaded on
// an account switch, when the connection returns and when a push message asks for it.
import { SubjectListController } from "./subject_list_controller";

export class LessonController extends SubjectListController {
  override onInit(): void {
    super.onInit();
    this.reloadOnSessionEvents();
    void this.loadSubjects();
  }
}
