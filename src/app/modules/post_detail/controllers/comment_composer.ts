// What the post page and the replies page share: the composer (text, pictures from the
// camera or the gallery, whiteboard drawings, voice notes) sending through the comment
// outbox, and edit and delete of the pupil's own comments, patched by id at once on the
// page and in every feed copy of the post.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { MediaKind } from "../../../../platform/device_media";
import { Nav } from "../../../../platform/navigator";
import { AppService, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { tr } from "../../../../generated/translate";
import { snackBar } from "../../../../utility/utility";
import { pickImages } from "../../../components/media_picker/albums_picker";
import { captureImage } from "../../../components/media_picker/camera_picker";
import { VoiceNote } from "../../../components/voice_note";
import type { Comment } from "../../../data/models/comment_model";
import type { Post } from "../../../data/models/post_model";
import { ExploreProvider } from "../../../data/providers/explore_provider";
import { FocusNode, TextEditingController } from "../../../components/text_field";
import { ExploreController } from "../../home/controllers/explore_controller";
import { when } from "mobx";
import { earliestServerTime, Outbox, type OutboxItem } from "../../../../services/outbox";
import { COMMENT, commentUploads, storedComment } from "./comment_sender";
import { watchRefusals } from "../../../../services/outbox_refusals";

export type CommentKind = "text" | "image" | "audio";

/** The comment replied to by an outbox item, or null for a comment on the post. */
export function parentOf(item: OutboxItem): string | null {
  return typeof item.payload.parentId === "string" ? item.payload.parentId : null;
}

/** Resolves once an item's send ended: stored, refused, or waiting to be tried again. */
function settled(outbox: Outbox, id: string): Promise<void> {
  return when(() => {
    const item = outbox.items.value.find((i) => i.id === id);
    return !item || item.state === "failed" || (item.state === "pending" && item.attempts > 0);
  });
}

/**
 * The sends whose stored comment the page already shows (the socket or a refresh brought it
 * before the send's reply, or that reply was lost): the page shows that one, once. A comment
 * this page took for another send is never taken for this one.
 */
function withoutShown(
  items: OutboxItem[],
  shown: readonly Comment[],
  me: string | null,
  taken: ReadonlySet<string>,
): OutboxItem[] {
  if (me === null) return items;
  const used = new Set<Comment>();
  return items.filter((item) => {
    if (item.attachments.length > 0 || (item.state !== "sending" && !item.unsure)) return true;
    const since = earliestServerTime(item);
    const copy = shown.find(
      (c) =>
        !used.has(c) &&
        c.sId !== null &&
        !taken.has(c.sId) &&
        c.student?.sId === me &&
        c.type === (item.payload.type ?? "text") &&
        c.comment === item.payload.comment &&
        Date.parse(c.date ?? "") >= since,
    );
    if (copy) used.add(copy);
    return !copy;
  });
}

export enum AttachSource {
  camera = "camera",
  gallery = "gallery",
}

/** The pickers and the whiteboard, replaceable in tests. */
export const composerTools = {
  captureImage: (): Promise<string[] | undefined> => captureImage(),
  pickImages: (): Promise<string[] | undefined> => pickImages(MediaKind.image),
  whiteboard: (): Promise<string | undefined> => Nav.toNamed<string>("/tuvela-board"),
};

/** Finds a comment or reply by id at any depth; calls `hit` with the list holding it. */
export function forEachById(
  list: Comment[] | null,
  id: string,
  hit: (holder: Comment[], index: number) => void,
): void {
  if (!list) return;
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i];
    if (c.sId === id) hit(list, i);
    else forEachById(c.replies, id, hit);
  }
}

/** Appends a comment unless one with its id is there already (the socket may have brought it). */
export function addOnce(list: Comment[], comment: Comment): void {
  if (!list.some((c) => c.sId !== null && c.sId === comment.sId)) list.push(comment);
}

/** Edit a comment's text by id, at any depth. */
export function editById(list: Comment[] | null, id: string, text: string): void {
  forEachById(list, id, (holder, i) => (holder[i].comment = text));
}

/** Remove a comment by id, at any depth. */
export function removeById(list: Comment[] | null, id: string): void {
  forEachById(list, id, (holder, i) => void holder.splice(i, 1));
}

/** The feed's posts with this id (the feed may hold a post twice); nothing without a feed. */
export function feedCopies(postId: string | null): Post[] {
  if (!postId) return [];
  const feed = Get.maybeFind(ExploreController);
  return (feed?.content.peek().posts ?? []).filter((p) => p.sId === postId);
}

/** Changes the feed's copies of a post in place and redraws the feed. */
export function patchFeed(postId: string | null, change: (post: Post) => void): void {
  const copies = feedCopies(postId);
  if (copies.length === 0) return;
  for (const p of copies) change(p);
  Get.maybeFind(ExploreController)?.content.refresh();
}

/** Whether the comment was written by the signed-in pupil: only those may be edited or deleted. */
export function isOwnComment(comment: Comment, service: AppService | undefined): boolean {
  const me = service?.currentStudentId ?? null;
  return me !== null && comment.sId !== null && comment.student?.sId === me;
}

export abstract class CommentComposer extends Controller {
  service!: AppService;
  exploreProvider!: ExploreProvider;
  readonly commentController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly commentText = new Rx<string>("", "commentText");
  readonly isSending = new Rx<boolean>(false, "isSending");
  readonly showAttachBox = new Rx<boolean>(false, "showAttachBox");
  readonly voice = new VoiceNote();

  get isRecording(): Rx<boolean> {
    return this.voice.isRecording;
  }
  get recordDuration(): Rx<number> {
    return this.voice.recordDuration;
  }
  get recorderStatus() {
    return this.voice.recorderStatus;
  }

  /** The post id and the replied comment's id (null on the post page) that sends go to. */
  protected abstract scope(): { postId: string | null; parentId: string | null };
  /** Puts the server's record of a stored comment (replying to `parentId`, or not) into the page. */
  protected abstract takeStored(parentId: string | null, stored: Comment): void;
  /** Applies a saved edit or a deletion by id on the page and in the feed. */
  protected abstract applyChange(id: string, text: string | null): void;
  /** The comments (or replies) the page shows where its sends land (observed). */
  protected abstract shownComments(): readonly Comment[];
  /** Ids of the stored comments this page took for its sends. */
  private readonly taken = new Set<string>();

  protected startComposer(): void {
    this.service = Get.find(AppService);
    this.exploreProvider = Get.put(new ExploreProvider());
    const outbox = Get.maybeFind(Outbox);
    if (outbox)
      this.addWorker(
        outbox.onSent((item, reply) => {
          if (this.isClosed || item.kind !== COMMENT || item.conversation !== this.scope().postId) return;
          const stored = storedComment(item, reply);
          if (stored?.sId) this.taken.add(stored.sId);
          if (stored) this.takeStored(parentOf(item), stored);
        }),
      );
    // The server's words on a refused comment or reply of this page, once (also one refused
    // while the page was closed).
    this.addWorker(
      watchRefusals(outbox, (i) => {
        const { postId, parentId } = this.scope();
        return i.kind === COMMENT && i.conversation === postId && parentOf(i) === parentId;
      }),
    );
    this.addWorker(() => this.voice.dispose());
  }

  /** The sends of this page not stored yet, shown after its list (observed). */
  get pending(): OutboxItem[] {
    const { postId, parentId } = this.scope();
    const outbox = Get.maybeFind(Outbox);
    if (!postId || !outbox) return [];
    const items = outbox.pending(COMMENT, postId).filter((i) => parentOf(i) === parentId);
    return withoutShown(items, this.shownComments(), this.service?.currentStudentId ?? null, this.taken);
  }

  /** Whole upload percent of a pending send's file: 0 until its upload starts; null for text. */
  progressOf(item: OutboxItem): number | null {
    if (item.attachments.length === 0 || item.state === "failed") return null;
    return commentUploads.value.get(item.id) ?? 0;
  }

  /** The file path of each pending picture → its whole upload percent. */
  get uploadProgress(): Map<string, number> {
    const out = new Map<string, number>();
    for (const item of this.pending) {
      const percent = this.progressOf(item);
      if (percent !== null) out.set(item.attachments[0].path, percent);
    }
    return out;
  }

  /** Keeps the send in the outbox; resolves once this try ended. False: nothing was kept. */
  private async queue(type: CommentKind, content: string): Promise<boolean> {
    const { postId, parentId } = this.scope();
    const outbox = Get.maybeFind(Outbox);
    if (!postId || !outbox) return false;
    let item: OutboxItem;
    try {
      item = await outbox.enqueue({
        kind: COMMENT,
        conversation: postId,
        payload: { parentId, type, comment: type === "text" ? content : null },
        files: type === "text" ? undefined : [{ path: content, type }],
      });
    } catch (e) {
      void report(e);
      if (!this.isClosed) snackBar(tr("storage_unavailable"), tr("warning"));
      return false;
    }
    await settled(outbox, item.id);
    return true;
  }

  async sendComment(): Promise<void> {
    if (this.isSending.peek()) return;
    const text = this.commentText.peek();
    if (text.trim() === "") {
      this.commentController.clear();
      this.commentText.value = "";
      snackBar(tr("enter_text_to_continue"), tr("warning"));
      return;
    }
    this.isSending.value = true;
    const sent = this.queue("text", text);
    this.commentText.value = "";
    this.commentController.clear();
    this.focusNode.unfocus();
    try {
      // Not kept: the text goes back into the field, unless the pupil typed anew.
      if (!(await sent) && !this.isClosed && this.commentText.peek() === "") {
        this.commentText.value = text;
        this.commentController.text = text;
      }
    } finally {
      this.isSending.value = false;
    }
  }

  toggleAttachBox(): boolean {
    this.showAttachBox.value = !this.showAttachBox.peek();
    return this.showAttachBox.peek();
  }

  async sendAttachment(source: AttachSource): Promise<void> {
    this.showAttachBox.value = false;
    let paths: string[] | undefined;
    try {
      paths =
        source === AttachSource.camera
          ? await composerTools.captureImage()
          : await composerTools.pickImages();
    } catch (e) {
      void report(e);
      return;
    }
    // Only the first picture is sent.
    const first = paths?.[0];
    if (!first || this.isClosed) return;
    await this.queue("image", first);
  }

  async openWhiteBoard(): Promise<void> {
    this.showAttachBox.value = false;
    const path = await composerTools.whiteboard();
    if (!path || this.isClosed) return;
    await this.queue("image", path);
  }

  async startRecorder(): Promise<void> {
    await this.voice.start();
  }

  async playPauseRecorder(): Promise<void> {
    await this.voice.playPause();
  }

  async cancelRecorder(): Promise<void> {
    await this.voice.cancel();
    this.showAttachBox.value = false;
  }

  async stopRecorder(): Promise<void> {
    this.showAttachBox.value = false;
    const path = await this.voice.stop();
    if (!path || this.isClosed) return;
    await this.queue("audio", path);
  }

  /** Sends a failed entry again. */
  async resend(id: string): Promise<void> {
    await Get.maybeFind(Outbox)?.resend(id);
  }

  /** Drops a failed entry and its file. */
  async discard(id: string): Promise<void> {
    await Get.maybeFind(Outbox)?.remove(id);
  }

  /** PUT "comment/" + id; on success the text changes by id at once, here and in the feed. */
  async onEditComment(id: string | null, text: string): Promise<boolean> {
    if (!id) return false;
    this.isSending.value = true;
    try {
      const reply = await this.exploreProvider.updateComment(id, { comment: text });
      if (reply?.status !== 200 || this.isClosed) return false;
      this.applyChange(id, text);
      return true;
    } catch (e) {
      void report(e);
      return false;
    } finally {
      this.isSending.value = false;
    }
  }

  /** DELETE "post/comment/" + id; on success the comment goes by id, here and in the feed. */
  async onDismissed(id: string | null): Promise<boolean> {
    if (!id) return false;
    this.isSending.value = true;
    try {
      const reply = await this.exploreProvider.deleteComment(id);
      if (reply?.status !== 200 || this.isClosed) return false;
      this.applyChange(id, null);
      return true;
    } catch (e) {
      void report(e);
      return false;
    } finally {
      this.isSending.value = false;
    }
  }
}
