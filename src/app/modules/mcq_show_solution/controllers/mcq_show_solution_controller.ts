// The answered choice homework: the saved option starts selected; no option chosen is
// refused, as on the card, so the saved answer is never overwritten with nothing.
import { tr } from "../../../../generated/translate";
import { Rx } from "../../../../services/rx";
import { snackBar } from "../../../../utility/utility";
import { AnsweredHomeworkController } from "../../text_show_solution/controllers/answered_homework_controller";

export class McqShowSolutionController extends AnsweredHomeworkController {
  readonly selected = new Rx<string>("", "selected");

  override onInit(): void {
    super.onInit();
    this.selected.value = this.post.homework?.studentSolution?.solution ?? "";
  }

  protected answer(): string | null {
    const choice = this.selected.peek();
    if (choice === "") {
      snackBar(tr("select_option_to_continue"), tr("warning"));
      return null;
    }
    return choice;
  }
}
