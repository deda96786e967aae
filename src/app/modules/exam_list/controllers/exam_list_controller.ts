// The pupil's subjects, to find a subject's exams: the shared subject loader, started after
// the first frame and run again on an account switch and when the connection returns.
import { SubjectListController } from "../../home/controllers/subject_list_controller";

export class ExamListController extends SubjectListController {
  override onInit(): void {
    super.onInit();
    this.reloadOnSessionEvents();
  }

  override onReady(): void {
    void this.loadSubjects();
  }
}
