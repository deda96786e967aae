// The subjects tab: the pupil's subjects, stored copy first, then the server's; reloaded on
// an account switch, when the connection returns and when a push message asks for it.
import { ever } from "../../../../platform/workers";
import { Events } from "../../../../services/app_service";
import { SubjectListController } from "../../homework_list/controllers/subject_list_controller";

export class LessonController extends SubjectListController {
  override onInit(): void {
    super.onInit();
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.loadSubjects();
        },
      ),
    );
    void this.loadSubjects();
  }
}
