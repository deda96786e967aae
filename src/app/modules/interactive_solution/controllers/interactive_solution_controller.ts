// The live answering screen: the exercises a teacher pushed during a live lesson. An answer
// goes through the outbox (so a dropped connection loses nothing), at most once at a time per
// question; its card spins while it waits, leaves once the server accepts it (the service's
// list forgets it too), and gets its arrow back, the answer kept, when the server refuses it.
// Exercises pushed while the screen is open join it.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { reaction } from "mobx";
import { AppService, report } from "../../../../services/app_service";
import { Outbox } from "../../../../services/outbox";
import { tellRefusal } from "../../../../services/outbox_refusals";
import { Rx } from "../../../../services/rx";
import { registerSocketTarget } from "../../../../services/socket_targets";
import { snackBar } from "../../../../utility/utility";
import { tr } from "../../../../generated/translate";
import type { SocketInteractive } from "../../../data/models/socket_interactive_model";
import { AppProvider, responseIsOk, type ServerReply } from "../../../data/providers/app_provider";

/** Fixed texts of this screen, the same in every locale. */
export const ANSWER_SENT = "تم إرسال ردك بنجاح";
export const ANSWER_MISSING = "حدد أو أدخل الإجابة";
/** The outbox kind of an answer; its conversation is the question's id. */
export const INTERACTIVE_ANSWER = "interactive";

export class InteractiveSolutionController extends Controller {
  service!: AppService;
  /** The questions still to answer here, in the order they came. */
  readonly interactives = new Rx<SocketInteractive[]>([], "interactives");
  /** Ids of the questions whose answer is on its way. */
  readonly sendingIds = new Rx<ReadonlySet<string>>(new Set(), "sendingIds");
  /** Accepted here: a later push of the same question does not bring it back. */
  private readonly accepted = new Set<string>();
  private outbox: Outbox | undefined;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.interactives.value = [...this.service.socketInteractives];
    this.addWorker(registerSocketTarget("interactive_solution", this));
    this.outbox = Get.maybeFind(Outbox);
    const outbox = this.outbox;
    if (!outbox) return;
    this.addWorker(
      outbox.onSent((item, reply) => {
        // Sent, or found on the server: accepted either way unless the server said no.
        if (item.kind === INTERACTIVE_ANSWER && (reply === null || responseIsOk(reply)))
          this.take(item.conversation);
      }),
    );
    // The spinners follow what waits in the outbox; a refused answer says the server's words,
    // is dropped there (the card keeps its text) and its arrow comes back to send it again.
    this.addWorker(
      reaction(
        () => outbox.items.value.filter((i) => i.kind === INTERACTIVE_ANSWER),
        (items) => {
          const waiting = new Set<string>();
          for (const item of items) {
            if (item.state === "failed") {
              // The server's words once (also of one refused while the screen was closed).
              tellRefusal(outbox, item);
              void outbox.remove(item.id);
            } else waiting.add(item.conversation);
          }
          this.sendingIds.value = waiting;
        },
        { fireImmediately: true },
      ),
    );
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

  private take(id: string): void {
    if (this.isClosed || this.accepted.has(id)) return;
    this.accepted.add(id);
    this.interactives.value = this.interactives.peek().filter((q) => q.sId !== id);
    this.service.socketInteractives = this.service.socketInteractives.filter((q) => q.sId !== id);
    snackBar(ANSWER_SENT, tr("success"));
  }

  async submitInteractiveAnswer(answer: string, id: string): Promise<void> {
    if (this.sendingIds.peek().has(id)) return;
    this.setSending(id, true);
    if (this.outbox) {
      try {
        await this.outbox.enqueue({ kind: INTERACTIVE_ANSWER, conversation: id, payload: { answer } });
      } catch (e) {
        void report(e);
        this.setSending(id, false);
      }
      return;
    }
    let reply: ServerReply | null = null;
    try {
      reply = await (this.service.provider ?? Get.find(AppProvider)).submitInteractiveAnswer({ answer }, id);
    } catch (e) {
      void report(e);
    }
    if (this.isClosed) return;
    this.setSending(id, false);
    if (responseIsOk(reply)) this.take(id);
  }
}
