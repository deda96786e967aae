// The homework area's subject list: the shared subject loader, started once the screen is
// shown and again on an account switch and when the connection returns.
import { SubjectListController } from "../../home/controllers/subject_list_controller";

export class HomeworkListController extends SubjectListController {
  override onInit(): void {
    super.onInit();
    this.reloadOnSessionEvents();
  }

  override onReady(): void {
    void this.loadSubjects();
  }
}
