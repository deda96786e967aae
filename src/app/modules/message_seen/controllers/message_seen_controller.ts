// Who has read one of the pupil's own group messages, and when. Opened from the group chat's
// selection with the group's and the message's ids; without them the screen closes.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import type { JsonMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { MessageSeen } from "../../../data/models/message_seen_model";
import { responseIsOk } from "../../../data/providers/app_provider";

interface SeenArgs {
  conversationId?: unknown;
  messageId?: unknown;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The container tag of a read-by list: its message's id. */
export function messageSeenTag(args: unknown): string {
  return `message-seen-${text((args as SeenArgs | null)?.messageId)}`;
}

/** The route's ids, or null when either is missing. */
export function seenIds(args: unknown): { conversationId: string; messageId: string } | null {
  const a = args as SeenArgs | null;
  const conversationId = text(a?.conversationId);
  const messageId = text(a?.messageId);
  return conversationId && messageId ? { conversationId, messageId } : null;
}

export class MessageSeenController extends Controller {
  service!: AppService;
  conversationId = "";
  messageId = "";
  readonly loading = new Rx<boolean>(true, "loading");
  /** The last request failed: the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly seenList = new Rx<MessageSeen[]>([], "seenList");
  private readonly loads = new SingleLoad(this, () => this.service);

  override onInit(): void {
    const ids = seenIds(ownRoute(this).arguments);
    this.service = Get.find(AppService);
    if (!ids) return;
    this.conversationId = ids.conversationId;
    this.messageId = ids.messageId;
    void this.fetchSeenList();
  }

  async fetchSeenList(): Promise<void> {
    const current = this.loads.begin();
    this.failed.value = false;
    this.loading.value = true;
    let list: MessageSeen[] | null = null;
    try {
      const reply = await this.service.provider?.fetchConversationSeenList(
        this.conversationId,
        this.messageId,
      );
      if (reply && responseIsOk(reply) && Array.isArray(reply.body))
        list = reply.body
          .filter((r): r is JsonMap => r !== null && typeof r === "object" && !Array.isArray(r))
          .map((r) => MessageSeen.fromJson(r));
    } catch (e) {
      // Only the failure is logged: who read what stays off the console.
      log(e instanceof Error ? e.message : "read-by list", { place: "message seen" });
    }
    if (!current()) return;
    if (list) this.seenList.value = list;
    else this.failed.value = true;
    this.loading.value = false;
  }
}
