// A group chat: the direct chat's controller with the group's own history path, cache forms,
// socket target, outbox kinds, typing event and deleting, plus the group's details with its
// live meeting now and the rule whether pupils may write. Everything the pupil sends goes
// through the outbox, as in the direct chat.
import { computed, type IComputedValue } from "mobx";
import { Nav } from "../../../../platform/navigator";
import { Rx } from "../../../../services/rx";
import { CHAT_FORWARD, GROUP_CHAT } from "../../../../services/outbox_senders";
import { HISTORY_LIMIT, readHistory } from "../../../../services/socket_handlers";
import {
  registerSocketTarget,
  type GroupChatTarget,
  type Observed,
} from "../../../../services/socket_targets";
import type { JsonMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { GroupDetailsModel } from "../../../data/models/group_details_model";
import { GroupMessages } from "../../../data/models/group_messages_model";
import { Message } from "../../../data/models/message_model";
import type { ZoomGroupModel } from "../../../data/models/zoom_group_model";
import { responseIsOk, type ServerReply } from "../../../data/providers/app_provider";
import { ChatController, chatConversation, decodeMessages } from "../../chat/controllers/chat_controller";
import type { OutboxKinds } from "../../chat/controllers/chat_outbox";
import { joinFromMessage } from "../../chat/views/widgets/post_messages";
import { groupItems, layoutGroupChat, type GroupDay, type GroupItem } from "./group_chat_layout";

/** The container tag of a group chat: its group's id (two may be open at once). */
export function groupChatTag(args: unknown): string {
  return `group-chat-${chatConversation(args)?.sId ?? ""}`;
}

/** A group's history: a page or the stored bare array, or the stored {"messages": [...]}. */
export function decodeGroupHistory(body: unknown): Message[] {
  if (Array.isArray(body)) return decodeMessages(body);
  if (body !== null && typeof body === "object" && Array.isArray((body as JsonMap).messages))
    return decodeMessages((body as JsonMap).messages);
  throw new Error("a group history is a list or {messages}");
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A copied group message's time: "2024-Jan-05 02:07", local, 12-hour without a mark. */
export function groupCopyTime(createdAt: string | null): string {
  const d = new Date(createdAt ?? "");
  if (Number.isNaN(d.getTime())) return "";
  const p = (n: number) => String(n).padStart(2, "0");
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${p(d.getDate())} ${p(hour)}:${p(d.getMinutes())}`;
}

export class GroupChatController extends ChatController {
  groupDetails: GroupDetailsModel | null = null;
  readonly hasActiveMeet = new Rx<boolean>(false, "hasActiveMeet");
  /** The first of the group's live meetings now. */
  readonly activeMeet = new Rx<ZoomGroupModel | null>(null, "activeMeet");
  private readonly laidOutGroup: IComputedValue<GroupDay[]>;
  private readonly listedGroup: IComputedValue<GroupItem[]>;

  constructor() {
    super();
    this.laidOutGroup = computed(
      () => layoutGroupChat(this.allMessages(), this.service?.user.value.student?.sId ?? null),
      { keepAlive: false },
    );
    this.listedGroup = computed(() => groupItems(this.laidOutGroup.get(), (m) => this.keyOf(m)), {
      keepAlive: false,
    });
  }

  /** The rows of the drawn list (day chips and run rows, oldest first). */
  get groupListItems(): GroupItem[] {
    return this.listedGroup.get();
  }

  /** The days of the list with their runs, worked out once per change of the messages. */
  get groupDays(): GroupDay[] {
    return this.laidOutGroup.get();
  }

  override get cursor(): string {
    return this.history.lastId ? `&lastId=${this.history.lastId}` : "";
  }

  /** Pupils may write here; otherwise the screen shows the not-allowed bar. */
  get canWrite(): boolean {
    return this.conversation?.allowStudents !== false;
  }

  override onInit(): void {
    super.onInit();
    if (this.conversation?.sId) void this.fetchGroupDetails();
  }

  /** Marks the group read on the server, then reloads the conversation list. */
  override onReady(): void {
    void this.markGroupRead();
  }

  private async markGroupRead(): Promise<void> {
    const c = this.conversation;
    if (!c?.sId) return;
    try {
      await this.service.provider?.seenGroupConversation(c.sId);
    } catch (e) {
      log(e, { place: "group seen" });
    }
    if (this.isClosed) return;
    c.unseen = 0;
    void this.conversationController?.loadConversations().catch(() => {});
  }

  override onClose(): void {
    const id = this.conversation?.sId;
    const storage = this.service?.usersDataStorage;
    if (!id || !storage) return;
    const stored = new GroupMessages();
    stored.messages = this.messages
      .peek()
      .messages.filter((m) => m.done)
      .slice(0, HISTORY_LIMIT);
    void storage.write(id, stored.toJson()).catch((e: unknown) => log(e, { place: "group history" }));
  }

  /** A stored entry without messages (an empty array) counts as none: the full loading state. */
  override async loadMessages(): Promise<void> {
    const id = this.conversation?.sId;
    if (!id) return;
    const stored = readHistory(this.service, id).length > 0;
    await this.history.reload({ useStored: stored });
    if (!this.isClosed && this.service.sharedFiles.peek().length > 0) await this.sendBatchMessage();
  }

  /** The group's details and its live meeting now (marked on the conversation list). */
  async fetchGroupDetails(): Promise<void> {
    const id = this.conversation?.sId;
    if (!id) return;
    const reply = await this.service.provider?.fetchGroupDetails(id);
    if (this.isClosed || !reply || !responseIsOk(reply)) return;
    try {
      this.groupDetails = GroupDetailsModel.fromJson(reply.body as JsonMap);
    } catch (e) {
      log(e, { place: "group details" });
      return;
    }
    const meet = this.groupDetails.activeMeets[0] ?? null;
    this.activeMeet.value = meet;
    this.hasActiveMeet.value = meet !== null;
    const live = this.conversationController?.liveMeetIds;
    if (!live) return;
    if (meet) live.value = [...live.peek(), id];
    else if (live.peek().includes(id)) live.value = live.peek().filter((x) => x !== id);
  }

  /** The meeting bar shows while the meeting has not ended. */
  meetingShown(now: Date = new Date()): boolean {
    const end = this.activeMeet.value?.zoomData?.end;
    return !!end && end.getTime() >= now.getTime();
  }

  /** Joins the live meeting (its owner starts it) with a copy of its record. */
  joinActiveMeet(): void {
    const meet = this.activeMeet.peek();
    if (!meet?.zoomData) return;
    const asMessage = new Message(null, meet.owner, { sId: meet.sId });
    asMessage.zoomData = meet.zoomData;
    joinFromMessage(asMessage, () => this.unFocus());
  }

  /** Read by: offered for exactly one of the pupil's own messages. */
  get canShowReadBy(): boolean {
    const selected = this.messagesSelected.value;
    return selected.length === 1 && selected[0].isMine && !!selected[0].done;
  }

  openReadBy(): void {
    this.unFocus();
    const [one] = this.messagesSelected.peek();
    this.clearSelection();
    if (!one?.sId || !this.conversation?.sId) return;
    void Nav.toNamed("/message-seen", {
      arguments: { conversationId: this.conversation.sId, messageId: one.sId },
    });
  }

  /** Answering a message leaves the keyboard as it is. */
  override setReply(message: Message): void {
    this.replyMessage.value = message;
  }

  override sendMessage(opts: Parameters<ChatController["sendMessage"]>[0] = {}): Promise<void> {
    // The server refuses it too; nothing is kept that can never go out.
    if (!this.canWrite) return Promise.resolve();
    return super.sendMessage(opts);
  }

  override sendFiles(...args: Parameters<ChatController["sendFiles"]>): Promise<void> {
    if (!this.canWrite) return Promise.resolve();
    return super.sendFiles(...args);
  }

  // ------------------------------------------------------------ the group's side

  protected override get historyRetries(): number {
    return 0;
  }

  protected override fetchPage(lastId: string | null): Promise<ServerReply | null> {
    const provider = this.service.provider;
    if (!provider || !this.conversation?.sId) return Promise.resolve(null);
    return provider.fetchGroupMessages(this.conversation.sId, lastId ? `&lastId=${lastId}` : "");
  }

  protected override decodePage(body: unknown): Message[] {
    return decodeGroupHistory(body);
  }

  protected override registerTarget(id: string): () => void {
    return registerSocketTarget("group_chat", groupTarget(this), id);
  }

  protected override get outboxKinds(): OutboxKinds {
    return { send: GROUP_CHAT, forward: CHAT_FORWARD };
  }

  protected override get typingEvent(): string {
    return "typing_group";
  }

  /** Done once the screen is ready (`onReady`). */
  protected override sendSeen(): void {}

  protected override deleteOnServer(ids: string[]): Promise<ServerReply | null> | undefined {
    return this.service.provider?.deleteGroupMessages({ messageIds: ids, groupId: this.conversation?.sId });
  }

  protected override copyTimeOf(message: Message): string {
    return groupCopyTime(message.createdAt);
  }
}

/** The socket handlers' view of a group chat: its history as a plain list, newest first. */
function groupTarget(c: GroupChatController): GroupChatTarget & { readonly isClosed: boolean } {
  const messages: Observed<Message[]> = {
    get value() {
      return c.messages.value.messages;
    },
    set value(next: Message[]) {
      c.messages.update((m) => {
        m.messages = next;
      });
    },
    peek: () => c.messages.peek().messages,
    update: (change) => c.messages.update((m) => change?.(m.messages)),
  };
  return {
    get conversation() {
      return c.conversation;
    },
    messages,
    scrollController: c.scrollController,
    typingText: c.typingText,
    get isClosed() {
      return c.isClosed;
    },
  };
}
