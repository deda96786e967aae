// The common part of the answered text and choice homework screens: the feed's own post, the
// stored solution fetched silently, and a changed answer sent through the outbox (kind
// "homework_answer", as the card sends it). Once the server holds it, the post shows the
// answer that was sent (not what the field holds by then) and the server's words show
// under "success"; a refusal shows the server's words, leaves the post as it was and stays,
// drawn as not sent with a resend and a delete.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute, type RouteInfo } from "../../../../platform/navigator";
import { ever } from "../../../../platform/workers";
import { AppService, report } from "../../../../services/app_service";
import { Outbox, type OutboxItem } from "../../../../services/outbox";
import { Rx } from "../../../../services/rx";
import { snackBar } from "../../../../utility/utility";
import { Post } from "../../../data/models/post_model";
import { ShowSolution } from "../../../data/models/show_solution_model";
import { StudentSolution } from "../../../data/models/student_solution_model";
import type { ServerReply } from "../../../data/providers/app_provider";
import { HOMEWORK_ANSWER, sendHomeworkAnswer } from "../../home/homework_answer_item";
import { watchRefusals } from "../../../../services/outbox_refusals";
import {
  loadShowSolution,
  refusedAnswer,
  replyMessage,
} from "../../homework_response/controllers/homework_sender";

/** The homework post handed over as "post", or null. */
export function postArgument(route: Pick<RouteInfo, "arguments">): Post | null {
  const a = route.arguments;
  const post = a && typeof a === "object" ? (a as Record<string, unknown>).post : null;
  return post instanceof Post ? post : null;
}

/** The key the screen is registered under: the homework's id. */
export function postTag(route: Pick<RouteInfo, "arguments">): string {
  return postArgument(route)?.dataId ?? "";
}

export abstract class AnsweredHomeworkController extends Controller {
  post: Post = new Post();
  service!: AppService;
  readonly isLoading = new Rx<boolean>(true, "isLoading");
  readonly isSending = new Rx<boolean>(false, "isSending");
  /** The answer waits in the outbox for the connection. */
  readonly isQueued = new Rx<boolean>(false, "isQueued");
  readonly solution = new Rx<ShowSolution>(new ShowSolution(), "solution");
  /** Bumped when the post changed in place, so the screen redraws. */
  readonly revision = new Rx<number>(0, "revision");
  private sending: string | null = null;

  /** The answer to send, or null after saying why there is none. */
  protected abstract answer(): string | null;

  get dataId(): string {
    return this.post.dataId ?? "";
  }

  private get outbox(): Outbox | undefined {
    return Get.maybeFind(Outbox);
  }

  override onInit(): void {
    this.post = postArgument(ownRoute(this)) ?? new Post();
    this.service = Get.find(AppService);
    const outbox = this.outbox;
    if (outbox) {
      this.addWorker(outbox.onSent((item, reply) => this.onSent(item, reply)));
      this.addWorker(
        ever(
          () => outbox.items.value.find((i) => i.id === this.sending) ?? null,
          (item) => this.followSend(item),
        ),
      );
      // A refusal that came while the screen was closed is told now.
      this.addWorker(
        watchRefusals(
          outbox,
          (i) => i.kind === HOMEWORK_ANSWER && i.conversation === this.dataId,
          () => tr("solution_not_sent"),
        ),
      );
      // An answer sent earlier and still waiting keeps the screen busy.
      const queued = outbox.pending(HOMEWORK_ANSWER, this.dataId).find((i) => i.state !== "failed");
      if (queued) this.track(queued);
    }
    void this.fetchSolution();
  }

  private async fetchSolution(): Promise<void> {
    try {
      await loadShowSolution(this.service.provider, this.dataId, this.solution, () => this.isClosed);
    } catch (e) {
      void report(e);
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** The mark received: the fetched solution's, else the post's; null while unmarked. */
  get mark(): string | null {
    const fetched = this.solution.value.degree;
    if (fetched !== null) return String(fetched);
    const own = this.post.homework?.studentSolution?.degree;
    return own !== null && own !== undefined && own !== "" ? String(own) : null;
  }

  /** The teacher's note, or "" without one. */
  get note(): string {
    return (this.solution.value.note ?? this.post.homework?.studentSolution?.note ?? "").trim();
  }

  /**
   * The pupil's own answer: the stored solution the screen asked for (it holds an answer sent
   * from a card whose post never had one), else the post's, else "".
   */
  get ownAnswer(): string {
    void this.revision.value;
    return this.solution.value.solution ?? this.post.homework?.studentSolution?.solution ?? "";
  }

  /** The answer the server refused, kept until it is sent again or deleted (observable). */
  get refused(): OutboxItem | null {
    return refusedAnswer(this.outbox, HOMEWORK_ANSWER, this.dataId);
  }

  /** Sends the refused answer again. */
  async resendRefused(): Promise<void> {
    const item = this.refused;
    if (!item || !this.outbox || this.isSending.peek()) return;
    await this.outbox.resend(item.id);
    if (!this.isClosed) this.track(item);
  }

  /** Gives the refused answer up. */
  async deleteRefused(): Promise<void> {
    const item = this.refused;
    if (item) await this.outbox?.remove(item.id);
  }

  async sendResponse(): Promise<void> {
    if (this.isSending.peek()) return;
    const answer = this.answer();
    if (answer === null) return;
    this.isSending.value = true;
    try {
      const item = await sendHomeworkAnswer(this.post, { solution: answer });
      if (this.isClosed) return;
      this.track(item);
    } catch (e) {
      void report(e);
      snackBar(tr("unknown_error"), tr("error"));
      if (!this.isClosed) this.isSending.value = false;
    }
  }

  private track(item: OutboxItem): void {
    this.sending = item.id;
    this.isSending.value = true;
    this.followSend(this.outbox?.items.peek().find((i) => i.id === item.id) ?? null);
  }

  private followSend(item: OutboxItem | null): void {
    if (this.sending === null || !item) return;
    if (item.state === "failed") {
      this.sending = null;
      this.isQueued.value = false;
      this.isSending.value = false;
    } else {
      // Waiting for the connection: the screen says so and stays usable.
      this.isQueued.value = item.state === "pending" && item.attempts > 0;
    }
  }

  private onSent(item: OutboxItem, reply: ServerReply | null): void {
    if (item.kind !== HOMEWORK_ANSWER || item.conversation !== this.dataId) return;
    const sent = typeof item.payload.solution === "string" ? item.payload.solution : "";
    const hw = this.post.homework;
    if (hw) {
      hw.solutioned = true;
      hw.studentSolution ??= new StudentSolution();
      hw.studentSolution.solution = sent;
    }
    this.solution.update((s) => {
      s.solution = sent;
    });
    this.revision.value += 1;
    if (this.sending === item.id) {
      this.sending = null;
      this.isQueued.value = false;
      this.isSending.value = false;
      snackBar(replyMessage(reply) ?? tr("has_been_sent"), tr("success"));
    }
  }
}
