// The answered text homework: a new answer is typed in a field that starts empty (the saved
// one shows apart) and is sent trimmed; a blank one is refused with a warning.
import { tr } from "../../../../generated/translate";
import { snackBar } from "../../../../utility/utility";
import { TextEditingController } from "../../../components/text_field";
import { AnsweredHomeworkController } from "./answered_homework_controller";

export class TextShowSolutionController extends AnsweredHomeworkController {
  readonly answerController = new TextEditingController();

  protected answer(): string | null {
    const text = this.answerController.text.trim();
    if (text === "") {
      snackBar(tr("enter_text_to_continue"), tr("warning"));
      return null;
    }
    return text;
  }
}
