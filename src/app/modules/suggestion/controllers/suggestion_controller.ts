// Sends the pupil's free-text suggestion. The text stays until the server has taken it,
// and only one send runs at a time.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { snackBar } from "../../../../utility/utility";
import { AppProvider, type ServerReply } from "../../../data/providers/app_provider";
import { TextEditingController } from "../../../components/text_field";

/** Fixed result texts, shown in every locale. */
export const SENT_TEXT = "Successfully sent";
export const FAILED_TEXT = "An error occurred, please try again!";

export class SuggestionController extends Controller {
  provider!: AppProvider;
  /** The field's content; the suggestion text is what it holds. */
  readonly textController = new TextEditingController();
  readonly sending = new Rx<boolean>(false, "sending");

  override onInit(): void {
    this.provider = Get.put(new AppProvider());
  }

  get suggestion(): string {
    return this.textController.text;
  }

  async sendSuggestion(): Promise<void> {
    if (this.sending.peek()) return;
    const text = this.suggestion;
    if (text === "") {
      snackBar(tr("enter_text_to_continue"), tr("error"));
      return;
    }
    this.sending.value = true;
    let reply: ServerReply | null = null;
    try {
      reply = await this.provider.postSuggestion({ suggestion: text });
    } catch (e) {
      void report(e);
    } finally {
      this.sending.value = false;
    }
    if (reply?.status === 200) {
      snackBar(SENT_TEXT, tr("success"));
      // A text typed on while the send was under way is kept.
      if (this.textController.text === text) this.textController.clear();
    } else {
      snackBar(FAILED_TEXT, tr("error"));
    }
  }
}
