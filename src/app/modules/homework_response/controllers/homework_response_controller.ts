// The answer form of an "attachment" homework: photos (camera, gallery, whiteboard), one
// PDF or one video, and a voice note. Each file is kept in the file store and uploaded as
// soon as it is chosen; the answer then names the stored paths and goes through the outbox.
// The attachments not yet sent are kept per homework as a draft, so a closed or reloaded
// form reopens with them and retries the uploads that did not finish.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { MediaKind, pickDocument, safeName } from "../../../../platform/device_media";
import { baseName, fileStore, joinPath, microsNow } from "../../../../platform/file_store";
import { Nav, ownRoute, type RouteInfo } from "../../../../platform/navigator";
import { videoCompressor } from "../../../../platform/video_compress";
import { ever } from "../../../../platform/workers";
import { AppService, report } from "../../../../services/app_service";
import { Outbox, type OutboxItem } from "../../../../services/outbox";
import { Rx } from "../../../../services/rx";
import { tr } from "../../../../generated/translate";
import { progressPercent, uploadFile } from "../../../../utility/media_utility";
import { snackBar } from "../../../../utility/utility";
import { pickImages } from "../../../components/media_picker/albums_picker";
import { captureImage } from "../../../components/media_picker/camera_picker";
import { VoiceNote } from "../../../components/voice_note";
import { Post } from "../../../data/models/post_model";
import { ShowSolution } from "../../../data/models/show_solution_model";
import { type JsonMap, type ServerReply } from "../../../data/providers/app_provider";
import { watchRefusals } from "../../../../services/outbox_refusals";
import { applySent, loadShowSolution, HOMEWORK, refusedAnswer, replyMessage } from "./homework_sender";

export type AttachKind = "image" | "video" | "pdf" | "audio";
export enum AttachMode {
  none = "none",
  audio = "audio",
}
export enum ImageSource {
  camera = "camera",
  gallery = "gallery",
}

/** One stored attachment as the server takes it. */
export interface AttachmentRecord {
  type: AttachKind;
  url: string;
}

/** One tile of the form: its key (local path or address) and kind. */
export interface PreviewItem {
  type: AttachKind;
  path: string;
}

/** One kept attachment of a draft: its key, kind and stored address once uploaded. */
interface DraftEntry {
  path: string;
  type: AttachKind;
  url: string | null;
}

const KINDS: readonly string[] = ["image", "video", "pdf", "audio"];

/** The pickers and the whiteboard, replaceable in tests. */
export const homeworkTools = {
  captureImage: (): Promise<string[] | undefined> => captureImage(),
  pickImages: (): Promise<string[] | undefined> => pickImages(MediaKind.image),
  pickVideos: (): Promise<string[] | undefined> => pickImages(MediaKind.video),
  /** The chosen document's path in the file store, or null when cancelled. */
  pickPdf: (): Promise<string | null> => pickDocument("application/pdf,.pdf"),
  whiteboard: (): Promise<string | undefined> => Nav.toNamed<string>("/tuvela-board"),
};

/** The homework post handed over, or null. */
export function homeworkPostArgument(route: Pick<RouteInfo, "arguments">): Post | null {
  const a = route.arguments;
  const post = a && typeof a === "object" ? (a as Record<string, unknown>).homeworkPost : null;
  return post instanceof Post ? post : null;
}

/** The key the form is registered under: the homework's id. */
export function homeworkTag(route: Pick<RouteInfo, "arguments">): string {
  return homeworkPostArgument(route)?.dataId ?? "";
}

/** Whether a chosen file is a PDF by its name, whatever the case of its ending. */
export function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith(".pdf");
}

/** A video's whole percent: compression is the first half, the upload the second, within 0–100. */
export function videoPercent(count: number, total: number, base: number): number {
  return Math.max(0, Math.min(100, progressPercent(count, total, base)));
}

export class HomeworkResponseController extends Controller {
  service!: AppService;
  homeworkPost: Post = new Post();
  readonly voice = new VoiceNote();
  readonly attachMode = new Rx<AttachMode>(AttachMode.none, "attachMode");
  /** Key → stored record, in insertion order. */
  readonly attachments = new Rx<Map<string, AttachmentRecord>>(new Map(), "attachments");
  readonly video = new Rx<string>("", "video");
  readonly pdf = new Rx<string>("", "pdf");
  readonly audio = new Rx<string>("", "audio");
  readonly images = new Rx<string[]>([], "images");
  readonly pdfProgress = new Rx<number>(0, "pdfProgress");
  readonly pdfUploading = new Rx<boolean>(false, "pdfUploading");
  readonly isLoading = new Rx<boolean>(true, "isLoading");
  /** The answer waits in the outbox for the connection. */
  readonly isQueued = new Rx<boolean>(false, "isQueued");
  readonly solution = new Rx<ShowSolution>(new ShowSolution(), "solution");
  /** Path → whole percent; "loading:" + path → the upload runs. */
  readonly uploadProgress = new Rx<Map<string, number | boolean>>(new Map(), "uploadProgress");
  /** Keys whose upload failed: marked with retry and remove, never sent. */
  readonly failed = new Rx<Set<string>>(new Set(), "failed");
  /** The outbox item of the send in flight. */
  private sending: string | null = null;
  private sendingBody: AttachmentRecord[] = [];
  /** Every kind of each key, also of those uploading. */
  private readonly kinds = new Map<string, AttachKind>();
  /** When each key joined the form, so the answer keeps the order of adding, not of finishing. */
  private readonly addedAt = new Map<string, number>();
  private added = 0;

  get recordTime(): Rx<number> {
    return this.voice.recordDuration;
  }

  get recorderStatus() {
    return this.voice.recorderStatus;
  }

  get dataId(): string {
    return this.homeworkPost.dataId ?? "";
  }

  private get outbox(): Outbox | undefined {
    return Get.maybeFind(Outbox);
  }

  private get draftKey(): string {
    return `homework:${this.dataId}`;
  }

  override onInit(): void {
    this.homeworkPost = homeworkPostArgument(ownRoute(this)) ?? new Post();
    this.service = Get.find(AppService);
    const draft = this.outbox?.readDraft<DraftEntry[]>(this.draftKey) ?? null;
    if (Array.isArray(draft) && draft.length > 0) this.restore(draft);
    else if (this.homeworkPost.homework?.solutioned) this.loadEarlier();
    const outbox = this.outbox;
    if (outbox) {
      this.addWorker(outbox.autosaveDraft(this.draftKey, () => this.draftJson()));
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
          (i) => i.kind === HOMEWORK && i.conversation === this.dataId,
          () => tr("solution_not_sent"),
        ),
      );
      const queued = outbox.pending(HOMEWORK, this.dataId).find((i) => i.state !== "failed");
      if (queued) this.track(queued.id, []);
    }
    // Uploads that failed for want of a connection are tried again when it returns.
    this.addWorker(
      ever(
        () => this.service.connectivityResult.value,
        (r) => r !== "none" && this.retryFailed(),
      ),
    );
    void this.fetchSolution();
  }

  override onClose(): void {
    this.voice.dispose();
  }

  // ------------------------------------------------------------ state

  private loadEarlier(): void {
    for (const a of this.homeworkPost.homework?.studentSolution?.attachment ?? []) {
      const url = a.url;
      if (!url || !a.type || !KINDS.includes(a.type)) continue;
      const kind = a.type as AttachKind;
      this.place(kind, url);
      this.store(url, { type: kind, url });
    }
  }

  private restore(draft: DraftEntry[]): void {
    for (const d of draft) {
      if (!d || typeof d.path !== "string" || !KINDS.includes(d.type)) continue;
      this.place(d.type, d.path);
      if (typeof d.url === "string" && d.url !== "") this.store(d.path, { type: d.type, url: d.url });
      else this.markFailed(d.path, true);
    }
    this.retryFailed();
  }

  /** Draft: every attachment in the tiles' order, with its address once uploaded. */
  draftJson(): DraftEntry[] | null {
    const stored = this.attachments.value;
    const out = this.preview.map((p) => ({
      path: p.path,
      type: p.type,
      url: stored.get(p.path)?.url ?? null,
    }));
    const sent = (this.homeworkPost.homework?.studentSolution?.attachment ?? [])
      .filter((a) => a.type !== null && KINDS.includes(a.type))
      .map((a) => `${a.type}:${a.url}`)
      .sort();
    const mine = out.map((d) => `${d.type}:${d.url}`).sort();
    const same =
      this.homeworkPost.homework?.solutioned === true &&
      out.every((d) => d.url !== null) &&
      mine.join("\n") === sent.join("\n");
    // Nothing to keep when the form shows just what the server holds.
    return out.length > 0 && !same ? out : null;
  }

  private place(kind: AttachKind, path: string): void {
    if (!this.isPresent(path)) this.addedAt.set(path, this.added++);
    this.kinds.set(path, kind);
    if (kind === "image") {
      if (!this.images.peek().includes(path)) this.images.value = this.images.peek().concat(path);
    } else if (kind === "video") this.video.value = path;
    else if (kind === "pdf") this.pdf.value = path;
    else this.audio.value = path;
  }

  /** Whether the tile of a key is still on the form (it may have been removed meanwhile). */
  isPresent(path: string): boolean {
    return (
      this.images.peek().includes(path) ||
      this.video.peek() === path ||
      this.pdf.peek() === path ||
      this.audio.peek() === path
    );
  }

  private store(path: string, record: AttachmentRecord): void {
    this.attachments.update((m) => void m.set(path, record));
  }

  private markFailed(path: string, on: boolean): void {
    this.failed.update((s) => void (on ? s.add(path) : s.delete(path)));
  }

  canSelectImage(): boolean {
    return this.pdf.value === "" && this.video.value === "";
  }

  canSelectPdf(): boolean {
    return this.images.value.length === 0 && this.video.value === "" && this.pdf.value === "";
  }

  canSelectVideo(): boolean {
    return (
      this.images.value.length === 0 &&
      this.pdf.value === "" &&
      this.video.value === "" &&
      this.audio.value === "" &&
      this.attachMode.value !== AttachMode.audio
    );
  }

  canRecordAudio(): boolean {
    return this.video.value === "" && this.audio.value === "" && this.attachMode.value !== AttachMode.audio;
  }

  get preview(): PreviewItem[] {
    const out: PreviewItem[] = [];
    if (this.video.value) out.push({ type: "video", path: this.video.value });
    for (const path of this.images.value) out.push({ type: "image", path });
    if (this.pdf.value) out.push({ type: "pdf", path: this.pdf.value });
    if (this.audio.value) out.push({ type: "audio", path: this.audio.value });
    return out;
  }

  /** Whether an upload of a key runs. */
  isUploading(path: string): boolean {
    return this.uploadProgress.value.get(`loading:${path}`) === true;
  }

  /** Removes a tile; its upload, if one runs, is then never stored. */
  remove(item: PreviewItem): void {
    if (item.type === "image") this.images.value = this.images.peek().filter((p) => p !== item.path);
    else if (item.type === "video") this.video.value = "";
    else if (item.type === "pdf") {
      this.pdf.value = "";
      this.pdfUploading.value = false;
    } else this.audio.value = "";
    this.attachments.update((m) => void m.delete(item.path));
    this.markFailed(item.path, false);
  }

  // ------------------------------------------------------------ the solution

  private async fetchSolution(): Promise<void> {
    try {
      await loadShowSolution(this.service.provider, this.dataId, this.solution, () => this.isClosed);
    } catch (e) {
      void report(e);
    } finally {
      if (!this.isClosed && this.sending === null) this.isLoading.value = false;
    }
  }

  // ------------------------------------------------------------ picking

  /** Keeps a chosen file in the store across reloads; null when it cannot be read. */
  private async keep(path: string): Promise<string | null> {
    const files = fileStore();
    const blob = await files.read(path);
    if (!blob) return null;
    const folder = joinPath(KEEP_FOLDER, safeName(this.dataId || "none"));
    return files.write(folder, `${microsNow()}-${safeName(baseName(path))}`, blob, { persist: true });
  }

  async pickImage(source: ImageSource): Promise<void> {
    let paths: string[] | undefined;
    try {
      paths =
        source === ImageSource.camera ? await homeworkTools.captureImage() : await homeworkTools.pickImages();
    } catch (e) {
      void report(e);
      return;
    }
    if (this.isClosed) return;
    await Promise.all((paths ?? []).map((p) => this.addFile(p, "image")));
  }

  async openWhiteBoard(): Promise<void> {
    const path = await homeworkTools.whiteboard();
    if (!path || this.isClosed) return;
    await this.addFile(path, "image");
  }

  async pickVideo(): Promise<void> {
    let paths: string[] | undefined;
    try {
      paths = await homeworkTools.pickVideos();
    } catch (e) {
      void report(e);
      return;
    }
    const first = paths?.[0];
    if (!first || this.isClosed) return;
    await this.addFile(first, "video");
  }

  async pickPdf(): Promise<void> {
    let path: string | null;
    try {
      path = await homeworkTools.pickPdf();
    } catch (e) {
      void report(e);
      return;
    }
    if (!path || this.isClosed) return;
    if (!isPdfPath(path)) {
      snackBar(tr("please_select_pdf_file"), tr("warning"));
      return;
    }
    await this.addFile(path, "pdf");
  }

  private async addFile(picked: string, kind: AttachKind): Promise<void> {
    let path: string | null = null;
    try {
      path = await this.keep(picked);
    } catch (e) {
      void report(e);
    }
    if (!path || this.isClosed) return;
    this.place(kind, path);
    this.upload(path, kind);
  }

  // ------------------------------------------------------------ uploads

  private setProgress(path: string, percent: number | null, running: boolean): void {
    this.uploadProgress.update((m) => {
      if (percent !== null) m.set(path, percent);
      m.set(`loading:${path}`, running);
    });
  }

  /** Uploads one kept file; the reply is stored only while its tile is still there. */
  upload(path: string, kind: AttachKind): void {
    this.markFailed(path, false);
    this.setProgress(path, 0, true);
    if (kind === "pdf") {
      this.pdfProgress.value = 0;
      this.pdfUploading.value = true;
    }
    let finished = false;
    const onProgress = (count: number, total: number, base: number) => {
      // Some transports report after the reply: the result stands.
      if (this.isClosed || finished) return;
      if (kind === "pdf") this.pdfProgress.value = total > 0 ? Math.min(1, base + count / total) : base;
      this.setProgress(path, videoPercent(count, total, base), true);
    };
    void uploadFile(onProgress, { path, type: kind === "video" ? "video" : null, name: pickedName(path) })
      .then(
        (reply) => {
          const url = (reply.data as { path?: unknown } | null)?.path;
          return reply.status === 200 && typeof url === "string" && url !== "" ? url : null;
        },
        () => null,
      )
      .then((url) => {
        finished = true;
        if (this.isClosed) return;
        // A stored file is whole; a failed one keeps the percent it reached.
        this.setProgress(path, url ? 100 : null, false);
        if (kind === "pdf" && this.pdf.peek() === path) this.pdfUploading.value = false;
        if (!this.isPresent(path)) return;
        if (url) this.store(path, { type: kind, url });
        else this.markFailed(path, true);
      });
  }

  /** Tries again every upload that failed and is still on the form. */
  retryFailed(): void {
    for (const path of [...this.failed.peek()]) {
      const kind = this.kinds.get(path);
      if (kind && this.isPresent(path) && !this.isUploading(path)) this.upload(path, kind);
    }
  }

  // ------------------------------------------------------------ voice note

  async startRecorder(): Promise<void> {
    this.attachMode.value = AttachMode.audio;
    // A refused microphone leaves the bar open until cancel or stop.
    await this.voice.start();
  }

  async playPauseRecorder(): Promise<void> {
    await this.voice.playPause();
  }

  async stopRecorder(): Promise<void> {
    const recorded = await this.voice.stop();
    if (this.isClosed) return;
    // Nothing recorded (the microphone was refused): stop closes the bar like cancel.
    if (!recorded) {
      this.attachMode.value = AttachMode.none;
      return;
    }
    let path: string | null = null;
    try {
      path = await this.keep(recorded);
    } catch (e) {
      void report(e);
    }
    if (this.isClosed) return;
    if (path) {
      this.place("audio", path);
      this.upload(path, "audio");
    }
    this.attachMode.value = AttachMode.none;
  }

  async cancelRecorder(): Promise<void> {
    await this.voice.cancel();
    if (!this.isClosed) this.attachMode.value = AttachMode.none;
  }

  // ------------------------------------------------------------ sending

  /** Why a send cannot go now, or null. */
  blockedReason(): string | null {
    const keys = this.preview.map((p) => p.path);
    if (keys.some((k) => this.isUploading(k)) || (this.pdf.peek() !== "" && this.pdfUploading.peek()))
      return tr("wait_all_attachments_uploaded");
    if (keys.some((k) => this.failed.peek().has(k))) return tr("homework_upload_failed");
    return null;
  }

  /** The body of the answer: the literal "solution" and the stored files in the order they were
   * added (uploads that run together end in any order; the pupil's order of the pages must hold). */
  body(): JsonMap {
    const at = (path: string) => this.addedAt.get(path) ?? Infinity;
    const records = [...this.attachments.peek()].sort(([a], [b]) => at(a) - at(b)).map(([, r]) => ({ ...r }));
    return { solution: "solution", attachment: records };
  }

  /** The answer the server refused, kept until it is sent again or deleted (observable). */
  get refused(): OutboxItem | null {
    return refusedAnswer(this.outbox, HOMEWORK, this.dataId);
  }

  /** Sends the refused answer again. */
  async resendRefused(): Promise<void> {
    const item = this.refused;
    if (!item || !this.outbox || this.sending !== null) return;
    await this.outbox.resend(item.id);
    if (!this.isClosed)
      this.track(item.id, (item.payload.body as JsonMap | undefined)?.attachment as AttachmentRecord[]);
  }

  /** Gives the refused answer up. */
  async deleteRefused(): Promise<void> {
    const item = this.refused;
    if (item) await this.outbox?.remove(item.id);
  }

  async submitHomeWork(): Promise<void> {
    if (this.sending !== null) return;
    const blocked = this.blockedReason();
    if (blocked) {
      snackBar(blocked, tr("warning"));
      return;
    }
    if (this.attachments.peek().size === 0) return;
    const outbox = this.outbox;
    if (!outbox) return;
    const body = this.body();
    this.isLoading.value = true;
    void videoCompressor()
      .deleteAllCache()
      .catch(() => {});
    try {
      // A new answer takes the place of a refused one.
      const refused = this.refused;
      if (refused) await outbox.remove(refused.id);
      const item = await outbox.enqueue({ kind: HOMEWORK, conversation: this.dataId, payload: { body } });
      if (this.isClosed) return;
      this.track(item.id, body.attachment as AttachmentRecord[]);
    } catch (e) {
      void report(e);
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private track(id: string, sent: AttachmentRecord[]): void {
    this.sending = id;
    this.sendingBody = sent;
    this.isLoading.value = true;
    this.followSend(this.outbox?.items.peek().find((i) => i.id === id) ?? null);
  }

  private followSend(item: OutboxItem | null): void {
    if (this.sending === null || !item) return;
    if (item.state === "failed") {
      this.sending = null;
      this.isQueued.value = false;
      this.isLoading.value = false;
    } else {
      // Waiting for the connection: the form stays usable and says so.
      this.isQueued.value = item.state === "pending" && item.attempts > 0;
      if (this.isQueued.peek()) this.isLoading.value = false;
    }
  }

  private onSent(item: OutboxItem, reply: ServerReply | null): void {
    if (item.kind !== HOMEWORK || item.conversation !== this.dataId) return;
    const body = item.payload.body as { attachment?: AttachmentRecord[] } | undefined;
    // What was sent, not what the form holds now.
    const sent = body?.attachment ?? this.sendingBody;
    // Every list's copy takes it too (the outbox's follow-up of homework answers).
    applySent(this.homeworkPost, sent);
    if (this.sending === item.id) {
      this.sending = null;
      this.isQueued.value = false;
      this.isLoading.value = false;
      void this.outbox?.removeDraft(this.draftKey);
      snackBar(replyMessage(reply) ?? tr("has_been_sent"), tr("success"));
    }
  }
}

/** Where chosen files are kept, each named with a time prefix before the picked name. */
const KEEP_FOLDER = "homework";

/** The name the pupil picked (and the server is told): a kept copy's name without its time prefix. */
export function pickedName(path: string): string {
  const name = baseName(path);
  return path.startsWith(`/${KEEP_FOLDER}/`) ? name.replace(/^\d+-/, "") : name;
}

export { applySent } from "./homework_sender";
