// The library's list of the pupil's subjects: the shared subject loader, started at once.
// It loads once per opening and does not follow account switches or a return online.
import { SubjectListController } from "../../home/controllers/subject_list_controller";

export class LibraryController extends SubjectListController {
  override onInit(): void {
    super.onInit();
    void this.loadSubjects();
  }
}
