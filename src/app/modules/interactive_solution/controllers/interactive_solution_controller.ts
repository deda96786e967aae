// The live answering screen: the exercises a teacher pushed during a live lesson. Each
// question is sent at most once at a time; an accepted one leaves the screen and the
// service's list, and exercises pushed while the screen is open join it.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { registerSocketTarget } from "../../../../services/socket_targets";
import { snackBar } from "../../../../utility/utility";
import { tr } from "../../../../generated/translate";
import type { SocketInteractive } from "../../../data/models/socket_interactive_model";
import { AppProvider, responseIsOk, type ServerReply } from "../../../data/providers/app_provider";

/** Fixed texts of this screen, the same in every locale. */
export const ANSWER_SENT = "تم إرسال ردك بنجاح";
export const ANSWER_MISSING = "حدد أو أدخل الإجابة";

export class InteractiveSolutionController extends Controller {
  service!: AppService;
  /** The questions still to answer here, in the order they came. */
  readonly interactives = new Rx<SocketInteractive[]>([], "interactives");
  /** Ids of the questions whose answer is on its way. */
  readonly sendingIds = new Rx<ReadonlySet<string>>(new Set(), "sendingIds");
  /** Accepted here: a later push of the same question does not bring it back. */
  private readonly accepted = new Set<string>();

  override onInit(): void {
    this.service = Get.find(AppService);
    this.interactives.value = [...this.service.socketInteractives];
    this.addWorker(registerSocketTarget("interactive_solution", this));
  }

  /** A push that arrives while the screen is open: adds what the screen lacks. */
  addPushed(list: readonly SocketInteractive[]): void {
    const shown = new Set(this.interactives.peek().map((q) => q.sId));
    const fresh = list.filter((q) => !shown.has(q.sId) && !(q.sId !== null && this.accepted.has(q.sId)));
    if (fresh.length > 0) this.interactives.value = [...this.interactives.peek(), ...fresh];
  }

  private setSending(id: string, on: boolean): void {
    const next = new Set(this.sendingIds.peek());
    if (on) next.add(id);
    else next.delete(id);
    this.sendingIds.value = next;
  }

  async submitInteractiveAnswer(answer: string, id: string): Promise<void> {
    if (this.sendingIds.peek().has(id)) return;
    this.setSending(id, true);
    let reply: ServerReply | null = null;
    try {
      reply = await (this.service.provider ?? Get.find(AppProvider)).submitInteractiveAnswer({ answer }, id);
    } catch (e) {
      void report(e);
    }
    if (this.isClosed) return;
    this.setSending(id, false);
    if (!responseIsOk(reply)) return;
    this.accepted.add(id);
    this.interactives.value = this.interactives.peek().filter((q) => q.sId !== id);
    this.service.socketInteractives = this.service.socketInteractives.filter((q) => q.sId !== id);
    snackBar(ANSWER_SENT, tr("success"));
  }
}
