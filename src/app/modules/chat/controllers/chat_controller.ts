// The one-to-one chat: the history (the stored copy at once, then the newest page, older
// pages while scrolling back), the composer's state, the selection and the jump button.
// What the pupil sends goes through the outbox; until the server holds it, it is shown from
// the outbox under a local id, never from the history or its stored copy.
import { computed, type IComputedValue } from "mobx";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav, ownRoute, type RouteInfo } from "../../../../platform/navigator";
import { debounce, ever } from "../../../../platform/workers";
import { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { watchRefusals } from "../../../../services/outbox_refusals";
import { PagedList } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { onReconnected } from "../../../../services/socket_open";
import { writeHistory } from "../../../../services/socket_handlers";
import { registerSocketTarget, socketTarget } from "../../../../services/socket_targets";
import { asMap, type JsonMap } from "../../../../utility/json_kit";
import { log, snackBar } from "../../../../utility/utility";
import { confirmDelete } from "./chat_dialogs";
import { VoiceNote } from "../../../components/voice_note";
import { pickImages } from "../../../components/media_picker/albums_picker";
import { captureImage } from "../../../components/media_picker/camera_picker";
import { MediaKind } from "../../../../platform/device_media";
import { pickDocument } from "../../../../platform/document_picker";
import { compressImageAndGetFile } from "../../../../utility/media_utility";
import { watchKeyboard } from "../views/widgets/keyboard_visibility_builder";
import { isSharedText, sharedKind, sharedLinkText, sharedPostId } from "./shared_items";
import { openSharedPost } from "../views/widgets/post_messages";
import { fileStore, isOwnObjectUrl, microsNow } from "../../../../platform/file_store";
import { safeName } from "../../../../platform/device_media";
import { AnimationController } from "../../../components/animation_controller";
import { EndScroll } from "../../../components/anchored_list";
import { Message } from "../../../data/models/message_model";
import { Messages } from "../../../data/models/messages_model";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { ConversationProvider } from "../../../data/providers/conversation_provider";
import { responseIsOk, type ServerReply } from "../../../data/providers/app_provider";
import { CHAT, CHAT_FORWARD } from "../../../../services/outbox_senders";
import { Post } from "../../../data/models/post_model";
import { Sender } from "../../../data/models/sender_model";
import { ConversationController } from "../../home/controllers/conversation_controller";
import { ExploreController } from "../../home/controllers/explore_controller";
import { FocusNode, TextEditingController } from "../../../components/text_field";
import { chatItems, layoutChat, withAlbums, type ChatItem, type DayGroup } from "./chat_layout";
import { ChatOutbox, isLocalId, LOCAL_ID_PREFIX, type OutboxKinds } from "./chat_outbox";

export type AttachmentKind = "gallery" | "camera" | "pdf";

export enum MessageMode {
  mic = "MessageMode.mic",
  text = "MessageMode.text",
  recording = "MessageMode.recording",
}

export { isLocalId, LOCAL_ID_PREFIX };

/** The conversation a "/chat" route was opened on, or null. */
export function chatConversation(args: unknown): Conversation | null {
  const c = (args as { conversation?: unknown } | null)?.conversation;
  return c instanceof Conversation ? c : null;
}

/** The container tag of a chat: its conversation's id (two chats may be open at once). */
export function chatTag(args: unknown): string {
  return `chat-${chatConversation(args)?.sId ?? ""}`;
}

/** Decodes a page or a stored copy; a stored message with a local id was never confirmed. */
export function decodeMessages(body: unknown): Message[] {
  if (!Array.isArray(body)) throw new Error("a history is a list");
  const list = Messages.fromJson(body).messages;
  for (const m of list) if (isLocalId(m.sId)) m.done = false;
  return list;
}

const JUMP_SHOW_OFFSET = 100;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A copied message's time: "2024-Jan-05 14:07", local. */
export function copyTime(createdAt: string | null): string {
  const d = new Date(createdAt ?? "");
  if (Number.isNaN(d.getTime())) return "";
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export class ChatController extends Controller {
  service!: AppService;
  conversationController!: ConversationController;
  provider!: ConversationProvider;
  conversation: Conversation | null = null;
  /** The history the server holds, newest first. */
  readonly messages = new Rx<Messages>(new Messages(), "messages");
  readonly history: PagedList<Message[]>;
  /** Offsets from the newest message: 0 at the bottom of the list. */
  readonly scrollController = new EndScroll();
  readonly fabAnimationController = new AnimationController(300);
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly messageText = new Rx<string>("", "messageText");
  readonly messageMode = new Rx<MessageMode>(MessageMode.mic, "messageMode");
  readonly showAttachBox = new Rx<boolean>(false, "showAttachBox");
  readonly showEmoji = new Rx<boolean>(false, "showEmoji");
  readonly keyboardVisible = new Rx<boolean>(false, "keyboardVisible");
  keyboardHeight = 310;
  readonly typingText = new Rx<string>("", "typingText");
  readonly replyMessage = new Rx<Message | null>(null, "replyMessage");
  readonly isSelected = new Rx<boolean>(false, "isSelected");
  readonly messagesSelected = new Rx<Message[]>([], "messagesSelected");
  /** The voice note being recorded. */
  readonly voiceNote = new VoiceNote();
  /** The messages sent from here that the outbox still holds (made when it is known). */
  outbox: ChatOutbox | null = null;

  private readonly laidOut: IComputedValue<DayGroup[]>;
  private readonly listed: IComputedValue<ChatItem[]>;
  private route: RouteInfo | null = null;

  constructor() {
    super();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.history = new PagedList<Message[]>({
      owner: this,
      session: () => this.service,
      mode: "cursor",
      retries: this.historyRetries,
      fetch: (at) => this.fetchPage(at.lastId),
      decode: (body) => this.decodePage(body),
      isEmpty: (page) => page.length === 0,
      // Pages come oldest first; the stored copy is newest first.
      show: (page, at) => this.showPage(at.stored ? page : [...page].reverse(), at.page === 0),
      // The oldest message of a page: the next older page ends before it.
      lastIdOf: (page) => page[0]?.sId ?? null,
      // The stored copy is the chat's own (written when it closes and by the socket handlers).
      get cacheKey() {
        return self.conversation?.sId ?? undefined;
      },
      storeFirstPage: () => "keep",
    });
    this.history.loadingType.value = LoadingType.Normal;
    this.laidOut = computed(() => layoutChat(this.allMessages(), this.me()), { keepAlive: false });
    this.listed = computed(() => chatItems(this.laidOut.get(), (m) => this.keyOf(m)), { keepAlive: false });
  }

  get loadingType(): Rx<LoadingType> {
    return this.history.loadingType;
  }

  /** Appended to the history's path: "?lastId=" and the oldest loaded message's id. */
  get cursor(): string {
    return this.history.lastId ? `?lastId=${this.history.lastId}` : "";
  }

  get hasMore(): boolean {
    return this.history.hasMore;
  }

  override onInit(): void {
    this.route = ownRoute(this);
    this.conversation = chatConversation(this.route.arguments);
    this.service = Get.find(AppService);
    const id = this.conversation?.sId ?? null;
    // Registered at once: a message arriving while the history loads is not lost.
    if (id) this.addWorker(this.registerTarget(id));
    const existing = Get.maybeFind(ConversationController);
    if (existing) {
      this.conversationController = existing;
    } else {
      // Its start loads the list; the history does not wait for it.
      this.conversationController = Get.put(new ConversationController());
    }
    this.provider = Get.put(new ConversationProvider(), { tag: chatTag(this.route.arguments) });
    this.addWorker(this.scrollController.addListener(() => this._scrollListener()));
    this.addWorker(() => this.scrollController.dispose());
    this.addWorker(() => this.fabAnimationController.dispose());
    this.addWorker(() => this.voiceNote.dispose());
    this.addWorker(
      watchKeyboard((visible, inset) => {
        this.keyboardVisible.value = visible;
        if (inset > 0) this.keyboardHeight = inset;
      }),
    );
    this.addWorker(
      ever(
        () => this.textController.text,
        (text) => {
          if (this.messageMode.peek() !== MessageMode.recording)
            this.messageMode.value = text !== "" ? MessageMode.text : MessageMode.mic;
        },
      ),
    );
    if (!id) return;
    this.outbox = new ChatOutbox(this, id, this.outboxKinds);
    this.addWorker(() => this.outbox?.dispose());
    // The server's words on a refused message, once: as it comes, or (refused while the chat
    // was closed) now.
    const kinds = this.outboxKinds;
    this.addWorker(
      watchRefusals(
        this.outbox.outbox,
        (i) => (i.kind === kinds.send || i.kind === kinds.forward) && i.conversation === id,
      ),
    );
    this.addWorker(
      ever(
        () => this.messageText.value,
        () => this.service.sendSocketMessage(this.typingEvent, id),
      ),
    );
    this.addWorker(
      debounce(
        () => this.typingText.value,
        (text) => {
          if (text !== "") this.typingText.value = "";
        },
        800,
      ),
    );
    // Whatever was sent while the socket was down never arrives: the newest page again.
    this.addWorker(onReconnected(this.service, () => void this.refresh()));
    this.addWorker(
      ever(
        () => this.service.connectivityResult.value,
        (state) => {
          if (state !== "none") void this.refresh();
        },
      ),
    );
    void this.loadMessages();
    this.sendSeen(id);
    this.markSeen();
  }

  // What a group chat does otherwise (it shares everything else of this controller).

  protected get historyRetries(): number {
    return 3;
  }

  protected fetchPage(lastId: string | null): Promise<ServerReply | null> {
    return this.provider.fetchMessages(this.conversation!, lastId ? `?lastId=${lastId}` : "");
  }

  protected decodePage(body: unknown): Message[] {
    return decodeMessages(body);
  }

  protected registerTarget(id: string): () => void {
    return registerSocketTarget("chat", this, id);
  }

  protected get outboxKinds(): OutboxKinds {
    return { send: CHAT, forward: CHAT_FORWARD };
  }

  protected get typingEvent(): string {
    return "typing";
  }

  protected sendSeen(id: string): void {
    void this.service.provider?.seenConversation(id).catch(() => {});
  }

  protected deleteOnServer(ids: string[]): Promise<ServerReply | null> | undefined {
    return this.service.provider?.deleteMessages({ messageIds: ids });
  }

  protected copyTimeOf(message: Message): string {
    return copyTime(message.createdAt);
  }

  override onClose(): void {
    const id = this.conversation?.sId;
    if (id) void writeHistory(this.service, id, this.messages.peek().toJson()).catch(() => {});
  }

  private me(): string | null {
    return this.service?.user.value.student?.sId ?? null;
  }

  /** The history with the pupil's messages the server does not hold (newest first). */
  allMessages(): Message[] {
    const held = this.messages.value.messages;
    return this.outbox ? this.outbox.withHistory(held) : held;
  }

  /** The day groups of the list, worked out once per change of the messages. */
  get dayGroups(): DayGroup[] {
    return this.laidOut.get();
  }

  /** The rows of the drawn list (day chips and messages, oldest first), built with the groups. */
  get listItems(): ChatItem[] {
    return this.listed.get();
  }

  /** A message's stable key: a sent message keeps the key it had under its local id. */
  keyOf(message: Message): string {
    return this.outbox?.keyOf(message) ?? message.sId ?? "";
  }

  // ------------------------------------------------------------ history

  async loadMessages(): Promise<void> {
    const id = this.conversation?.sId;
    if (!id) return;
    await this.history.reload();
    if (!this.isClosed && this.service.sharedFiles.peek().length > 0) await this.sendBatchMessage();
  }

  /**
   * Sends what other apps shared into the app, then empties the list. Only the files the
   * share delivered are read (their own blob, or an object URL of this page), never a path.
   */
  async sendBatchMessage(): Promise<void> {
    const shared = this.service.sharedFiles.peek();
    this.service.sharedFiles.value = [];
    for (const f of shared) {
      const link = sharedLinkText(f);
      if (link !== null) {
        await this.sendSharedLink(link);
        continue;
      }
      // Any other shared text is no file, whatever it ends with.
      if (isSharedText(f)) continue;
      const kind = sharedKind(f.mimeType, f.name);
      if (!kind) continue;
      try {
        const blob = f.file ?? (isOwnObjectUrl(f.path) ? await (await fetch(f.path)).blob() : null);
        if (!blob || this.isClosed) continue;
        const name = safeName(f.name || "file");
        const path = await fileStore().write(`/shared/${microsNow()}`, name, blob);
        await this.sendFiles(kind, [{ path, name }]);
      } catch (e) {
        log(e, { place: "shared file" });
      }
    }
  }

  /**
   * A shared web address goes as a text of its own (the composer keeps what it holds); a link
   * to a post of this school goes with that post, from the feed or else from the server.
   */
  private async sendSharedLink(link: string): Promise<void> {
    const id = sharedPostId(link);
    let post: Post | null = null;
    if (id) {
      post =
        Get.maybeFind(ExploreController)
          ?.content.peek()
          .posts?.find((p) => p.sId === id) ?? null;
      if (!post) {
        try {
          const reply = await this.service.provider?.fetchPostById(id, { noAlert: true });
          if (responseIsOk(reply ?? null)) post = Post.fromJson(asMap(reply!.body));
        } catch (e) {
          log(e, { place: "shared post" });
        }
      }
      if (this.isClosed) return;
    }
    await this.sendText(post, link);
  }

  /** The newest page again, from no cursor, paging anew. */
  async refresh(): Promise<void> {
    if (!this.conversation?.sId || this.isClosed) return;
    await this.history.reload({ useStored: false });
  }

  /** The newest page (used by the screen's retry and after a send that was found on the server). */
  fetchMessages(): Promise<void> {
    return this.refresh();
  }

  private showPage(newestFirst: Message[], first: boolean): void {
    if (first) {
      const next = new Messages();
      next.messages = newestFirst;
      this.messages.value = next;
    } else {
      this.messages.update((m) => m.messages.push(...newestFirst));
    }
  }

  /** Opening marks the conversation read: the list's entry and the unread count fall. */
  protected markSeen(): void {
    const id = this.conversation?.sId;
    if (!this.conversation || (this.conversation.unseen ?? 0) <= 0) return;
    const list = socketTarget("conversations");
    const entry = list?.conversations.peek().conversations?.find((c) => c.sId === id) ?? null;
    if (list && entry) list.conversations.update(() => (entry.unseen = 0));
    this.service.app.update((app) => {
      if ((app.messageInbox ?? 0) > 0) app.messageInbox = (app.messageInbox ?? 0) - 1;
    });
  }

  // ------------------------------------------------------------ scrolling

  _scrollListener(): void {
    const { pixels, maxScrollExtent } = this.scrollController.position;
    const shown = this.fabAnimationController.value > 0;
    if (pixels > JUMP_SHOW_OFFSET && !shown) {
      this.fabAnimationController.forward();
      this.unFocus();
    } else if (pixels <= JUMP_SHOW_OFFSET && shown) {
      this.fabAnimationController.reverse();
    }
    if (
      maxScrollExtent > 0 &&
      pixels > maxScrollExtent / 2 &&
      this.history.hasMore &&
      this.history.loadingType.peek() !== LoadingType.More &&
      !this.history.isLoading
    ) {
      this.history.loadMore();
    }
  }

  jumpToFirst(): void {
    this.fabAnimationController.reverse();
    this.scrollController.jumpTo(0);
  }

  get jumperHeight(): number {
    let h = this.showAttachBox.value ? 280 : 130;
    if (this.showEmoji.value) h += this.keyboardHeight + 330;
    return h;
  }

  toggleAttachBox(): void {
    this.showAttachBox.value = !this.showAttachBox.peek();
  }

  unFocus(): void {
    if (this.keyboardVisible.peek()) this.focusNode.unfocus();
  }

  onBack(): boolean {
    if (this.messagesSelected.peek().length > 0 || this.isSelected.peek()) {
      this.clearSelection();
      return false;
    }
    const keyboard = this.keyboardVisible.peek();
    const emoji = this.showEmoji.peek();
    if (keyboard) this.focusNode.unfocus();
    this.keyboardVisible.value = false;
    this.showEmoji.value = false;
    return !(keyboard || emoji);
  }

  // ------------------------------------------------------------ selection

  selectMessage(message: Message): void {
    const list = this.messagesSelected.peek();
    const next = list.includes(message) ? list.filter((m) => m !== message) : [...list, message];
    this.messagesSelected.value = next;
    this.isSelected.value = next.length > 0;
  }

  clearSelection(): void {
    this.messagesSelected.value = [];
    this.isSelected.value = false;
  }

  /** A tap: while a selection exists it toggles the message; a shared post opens. */
  tapMessage(message: Message): void {
    if (message.post?.sId && !this.isSelected.peek()) {
      this.unFocus();
      openSharedPost(message.post);
      return;
    }
    if (this.isSelected.peek()) {
      this.unFocus();
      this.selectMessage(message);
    }
  }

  /** Answers a message: it shows above the composer and goes with the next send. */
  setReply(message: Message): void {
    this.replyMessage.value = message;
    this.focusNode.element?.focus();
  }

  replySelected(): void {
    this.unFocus();
    const [one] = this.messagesSelected.peek();
    this.clearSelection();
    if (one) this.setReply(one);
  }

  /** Hands the selection (album images included) to the next chat opened, and leaves. */
  forwardSelected(): void {
    this.unFocus();
    const id = this.conversation?.sId;
    if (!id) return;
    this.service.forwardList.value = { [id]: withAlbums(this.messagesSelected.peek()) };
    Nav.back();
  }

  /** One line per selected message: "[Sara, 2024-Jan-05 14:07] : hello". */
  async copySelected(): Promise<void> {
    this.unFocus();
    const text = this.messagesSelected
      .peek()
      .map((m) => `[${m.sender?.name ?? ""}, ${this.copyTimeOf(m)}] : ${m.message ?? ""}`)
      .join("\n");
    this.clearSelection();
    try {
      await navigator.clipboard.writeText(text);
      snackBar(tr("text_was_copied_to_clipboard"), tr("alert"));
    } catch (e) {
      log(e, { place: "chat copy" });
    }
  }

  /**
   * Deletes the selected messages once the pupil confirms: only the pupil's own, and they
   * leave the list only when the server has taken the delete. A message still waiting to go
   * out is taken out of the outbox instead of being sent.
   */
  async deleteMessages(): Promise<void> {
    this.unFocus();
    const selected = this.messagesSelected.peek();
    this.clearSelection();
    if (selected.some((m) => !m.isMine)) {
      snackBar(tr("cant_delete_this_message"), tr("warning"));
      return;
    }
    if (selected.length === 0) return;
    if (!(await confirmDelete())) return;
    const pending = selected.filter((m) => !m.done && isLocalId(m.sId));
    for (const m of pending) await this.outbox?.cancel(m);
    const held = selected.filter((m) => !pending.includes(m) && m.sId && !isLocalId(m.sId));
    if (held.length === 0) return;
    const ids = held.map((m) => m.sId!);
    const reply = await this.deleteOnServer(ids);
    if (this.isClosed || !responseIsOk(reply ?? null)) return;
    this.messages.update((m) => {
      m.messages = m.messages.filter((x) => !ids.includes(x.sId ?? ""));
    });
  }

  // ------------------------------------------------------------ sending

  /** The send button sends now (text, a recording, or messages to forward) rather than records. */
  get sendsNow(): boolean {
    return this.service.forwardList.value !== null || this.messageMode.value !== MessageMode.mic;
  }

  get forwardPreview(): Message | null {
    const map = this.service.forwardList.value;
    if (!map) return null;
    const first = Object.values(map)[0]?.[0] as Message | undefined;
    const sender = new Sender();
    sender.name = "اعادة توجيه";
    return new Message(first?.message ?? null, sender);
  }

  /** An emoji chosen on the emoji keyboard goes at the end of the text. */
  appendEmoji(emoji: string): void {
    this.textController.text = this.textController.text + emoji;
    this.messageText.value = this.textController.text;
  }

  clearForward(): void {
    this.service.forwardList.value = null;
  }

  /** The send button: forward what waits, send the voice note, send the text, or start recording. */
  async sendMessage(opts: { post?: Post | null } = {}): Promise<void> {
    if (this.service.forwardList.peek() && !opts.post) return this.forward();
    const mode = this.messageMode.peek();
    if (mode === MessageMode.recording) return this.sendVoiceNote();
    if (mode === MessageMode.text || opts.post) {
      await this.sendText(opts.post ?? null);
      return;
    }
    await this.startRecording();
  }

  /** Starts a voice note; a refused microphone goes back to the microphone button with a message. */
  async startRecording(): Promise<void> {
    this.messageMode.value = MessageMode.recording;
    const started = await this.voiceNote.start();
    if (started || this.isClosed) return;
    this.messageMode.value = this.textMode();
    snackBar(tr("no_permission"), tr("warning"));
  }

  /** Stops the voice note and sends it; nothing goes without a recording. */
  async sendVoiceNote(): Promise<void> {
    const path = await this.voiceNote.stop();
    this.messageMode.value = this.textMode();
    if (!path || this.isClosed) return;
    await this.sendFiles("audio", [{ path }]);
  }

  async cancelRecording(): Promise<void> {
    await this.voiceNote.cancel();
    this.messageMode.value = this.textMode();
  }

  private textMode(): MessageMode {
    return this.textController.text !== "" ? MessageMode.text : MessageMode.mic;
  }

  /**
   * Sends files of one kind, one message each, in their order, through the outbox: each goes
   * alone to the chat's attachment endpoint, where the server makes its message. The answered
   * message is quoted only on this device: that endpoint takes the file and nothing else.
   */
  async sendFiles(kind: string, files: Array<{ path: string; name?: string }>): Promise<void> {
    for (const file of files) {
      const reply = this.replyMessage.peek();
      this.replyMessage.value = null;
      const payload: JsonMap = { messageType: kind };
      if (reply?.sId && !isLocalId(reply.sId)) payload.replyTo = reply.sId;
      this.jumpToFirst();
      const ok = await this.outbox?.send(payload, { messageType: kind, text: null, reply }, [
        { path: file.path, name: file.name, type: kind },
      ]);
      if (!ok && !this.isClosed) snackBar(tr("unknown_error"), tr("error"));
    }
  }

  /** The attachment box's picture, camera and pdf buttons. */
  async sendAttachment(kind: AttachmentKind): Promise<void> {
    this.showAttachBox.value = false;
    let picked: Array<{ path: string; name?: string }> | undefined;
    if (kind === "gallery") picked = (await pickImages(MediaKind.image))?.map((path) => ({ path }));
    else if (kind === "camera") picked = (await captureImage())?.map((path) => ({ path }));
    else {
      const doc = await pickDocument("application/pdf");
      picked = doc ? [doc] : undefined;
    }
    if (!picked || picked.length === 0 || this.isClosed) return;
    await this.sendFiles(kind === "pdf" ? "pdf" : "image", picked);
  }

  /** A drawing from the whiteboard, compressed; sent as drawn when compressing gives nothing. */
  async openWhiteBoard(): Promise<void> {
    this.showAttachBox.value = false;
    const path = await Nav.toNamed<string>("/tuvela-board");
    if (typeof path !== "string" || path === "" || this.isClosed) return;
    let target = path;
    try {
      const out = await compressImageAndGetFile(path, `/images/${Date.now()}.jpg`);
      if (out) target = out.path;
    } catch (e) {
      log(e, { place: "whiteboard compress" });
    }
    if (this.isClosed) return;
    await this.sendFiles("image", [{ path: target }]);
  }

  /**
   * Forwards the messages chosen in another chat: they show at once under local ids and go
   * through the outbox; a forward the server took brings the newest page.
   */
  async forward(): Promise<void> {
    const map = this.service.forwardList.peek();
    this.service.forwardList.value = null;
    const [source, list] = Object.entries(map ?? {})[0] ?? [];
    const chosen = ((list ?? []) as Message[]).filter((m) => m.sId && !isLocalId(m.sId));
    if (!source || chosen.length === 0) return;
    this.jumpToFirst();
    const ok = await this.outbox?.sendForward(source, chosen);
    if (!ok && !this.isClosed) snackBar(tr("unknown_error"), tr("error"));
  }

  /**
   * Sends the composer's text (with a shared post, and the message answered) through the
   * outbox; with `shared`, that text instead, leaving the composer and the reply as they are.
   */
  async sendText(post: Post | null = null, shared?: string): Promise<boolean> {
    const fromComposer = shared === undefined;
    const text = shared ?? this.textController.text;
    if (text.trim() === "" && !post) return false;
    const reply = fromComposer ? this.replyMessage.peek() : null;
    const payload: JsonMap = { message: text, messageType: "message" };
    if (post?.sId) payload.postId = post.sId;
    if (reply?.sId && !isLocalId(reply.sId)) payload.replyTo = reply.sId;
    if (fromComposer) {
      this.replyMessage.value = null;
      this.textController.clear();
      this.messageText.value = "";
      this.messageMode.value = MessageMode.mic;
    }
    this.jumpToFirst();
    const shape = { messageType: post ? "post" : "message", text, reply, post };
    const ok = (await this.outbox?.send(payload, shape)) ?? false;
    if (!ok && !this.isClosed) {
      // Nothing was kept: the composer's text goes back into the field.
      if (fromComposer) {
        this.textController.text = text;
        this.messageText.value = text;
      }
      snackBar(tr("storage_unavailable"), tr("warning"));
    }
    return ok;
  }

  /** The three-dots action: nothing is offered there yet. */
  moreAction(): void {
    this.unFocus();
    snackBar(tr("not_available"), tr("info"));
  }
}
