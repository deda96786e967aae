// One exam post on the exam screen (mode "normal") or the result sheet (mode "result").
// The countdown is computed from the clock at every tick of the shared wall-clock ticker:
// waiting = start − now, running = duration − (now − the stored start), so a throttled tab
// or a reopened exam never gets time back. Answers reach `answers` as the pupil gives them
// and are kept in the account's store of pending work as they change, so a reload, a crash
// or a forced logout mid-exam loses nothing.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller, type Disposer } from "../../../../platform/controller";
import { Nav, ownRoute } from "../../../../platform/navigator";
import { setSecureWindow } from "../../../../platform/secure_window";
import { wallClock } from "../../../../platform/wall_clock";
import { ever } from "../../../../platform/workers";
import { AppService, report } from "../../../../services/app_service";
import { Outbox, type OutboxItem } from "../../../../services/outbox";
import { tellRefusal } from "../../../../services/outbox_refusals";
import { Rx } from "../../../../services/rx";
import type { JsonMap } from "../../../../utility/json_kit";
import { progressPercent, uploadFile } from "../../../../utility/media_utility";
import { RecorderStatus, snackBar } from "../../../../utility/utility";
import { MediaKind } from "../../../../platform/device_media";
import { pickImages } from "../../../components/media_picker/albums_picker";
import { VoiceNote } from "../../../components/voice_note";
import { composerTools } from "../../post_detail/controllers/comment_composer";
import type { Post } from "../../../data/models/post_model";
import { Question } from "../../../data/models/question_model";
import { AppProvider, responseIsOk } from "../../../data/providers/app_provider";
import { EXAM_SUBMISSION } from "./exam_sender";
import { examLabel, examMoment, localStamp, readLocalStamp, waitingLabel } from "./exam_time";
import { ResultCheck } from "./exam_result_share";

export enum ExamStatus {
  none = "none",
  waiting = "waiting",
  inExam = "inExam",
  pass = "pass",
  expired = "expired",
}

export enum AttachMode {
  none = "none",
  audio = "audio",
}

export enum PickSource {
  camera = "camera",
  gallery = "gallery",
}

/** The pickers and the whiteboard, replaceable in tests. */
export const examTools = {
  captureImage: (): Promise<string[] | undefined> => composerTools.captureImage(),
  pickImages: (): Promise<string[] | undefined> => composerTools.pickImages(),
  pickAudio: (): Promise<string[] | undefined> => pickImages(MediaKind.audio),
  whiteboard: (): Promise<string | undefined> => composerTools.whiteboard(),
};

/** A server's address (an uploaded file); anything else is a file still on the device. */
export function isStoredAddress(path: string): boolean {
  return /^https?:\/\//.test(path);
}

/** One saved answer, as stored and as the submission reads it. */
export interface SavedAnswer {
  question: string;
  answer?: unknown;
  question_body?: JsonMap;
  solutioned?: boolean | null;
}

export const FINISHED_TEXT = "منتهي";
export const TAKEN_TEXT = "انتهى وقت الاختبار ، أو أنهيت الاختبار ولا يمكن دخوله";
export const NOT_YET_TEXT = "لم يحن موعد الاختبار بعد ، يرجى الانتظار حتى يبدأ الاختبار";
export const RED = "#e53935";
export const BLUE = "#1e88e5";
export const GREEN = "#43a047";
/** How long the quick feedback's two stages last. */
export const FEEDBACK_STEP_MS = 1000;

export interface ExamArgs {
  post?: Post;
  mode?: string;
}

/** The controller's tag: one per exam and mode, so two exam screens never share one. */
export function examTag(args: unknown): string {
  const a = (args ?? {}) as ExamArgs;
  return `${a.post?.exam?.sId ?? ""}:${a.mode ?? "normal"}`;
}

/** An answer as the submission writes it: text unchanged, an index, a list "[0, 2]", or "null". */
export function answerText(answer: unknown): string {
  if (answer === null || answer === undefined) return "null";
  if (typeof answer === "string") return answer;
  if (Array.isArray(answer)) return `[${answer.map((a) => answerText(a)).join(", ")}]`;
  return String(answer);
}

/** The page selector: which page is shown; it settles at once (the view animates the change). */
export class PageSelector {
  constructor(
    readonly count: number,
    private readonly settle: (index: number) => void,
  ) {}

  animateToPage(index: number): void {
    this.settle(Math.max(0, Math.min(this.count - 1, index)));
  }
}

/** The keyboard focus of text answers: the next action releases it. */
export class AnswerFocus {
  element: HTMLElement | null = null;

  unfocus(): void {
    this.element?.blur();
  }
}

/** Where an exam's answers and start time are kept: the outbox's drafts, else the account's container. */
interface ExamKeep {
  read<T>(key: string): Promise<T | null>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

function examKeep(service: AppService): ExamKeep | null {
  if (Get.isRegistered(Outbox)) {
    const outbox = Get.find(Outbox);
    return {
      read: async <T>(key: string) => {
        await outbox.ready();
        return outbox.readDraft<T>(key);
      },
      write: (key, value) => outbox.saveDraft(key, value),
      remove: (key) => outbox.removeDraft(key),
    };
  }
  const store = service.usersDataStorage;
  if (!store) return null;
  return {
    read: <T>(key: string) => Promise.resolve(store.read<T>(key)),
    write: (key, value) => store.write(key, value),
    remove: (key) => store.remove(key),
  };
}

/** The element of the result sheet that its pictures show; the sheet binds it. */
export class CaptureHandle {
  element: HTMLElement | null = null;
}

export class ExamController extends Controller {
  post!: Post;
  mode = "normal";
  /** The result sheet's picture capture (mode "result"). */
  captureController: CaptureHandle | null = null;
  /** Mode "result": why the questions could not be loaded (the sheet offers a retry). */
  readonly resultFailed = new Rx<"offline" | "failed" | null>(null, "resultFailed");
  private resultCheck: ResultCheck | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  pager: PageSelector | null = null;
  /** The voice recorder (file answers). */
  recorder: unknown = null;
  answerFocus: AnswerFocus | null = null;
  readonly timerText = new Rx<string>("", "timerText");
  readonly timerColor = new Rx<string>(RED, "timerColor");
  readonly examStatus = new Rx<ExamStatus>(ExamStatus.none, "examStatus");
  readonly remainingSeconds = new Rx<number>(0, "remainingSeconds");
  readonly answers = new Rx<Map<string, SavedAnswer>>(new Map(), "answers");
  readonly currentIndex = new Rx<number>(0, "currentIndex");
  pagesCount = 2;
  readonly isLoading = new Rx<boolean>(false, "isLoading");
  readonly isShowingFeedback = new Rx<boolean>(false, "isShowingFeedback");
  readonly isSubmitting = new Rx<boolean>(false, "isSubmitting");
  /** The submission waits in the outbox for the connection. */
  readonly isQueued = new Rx<boolean>(false, "isQueued");
  /** The queued submission had a reply (a server error): it is tried again, whatever the connection. */
  readonly queuedByServer = new Rx<boolean>(false, "queuedByServer");
  readonly isCheckingAnswer = new Rx<boolean>(false, "isCheckingAnswer");
  /** Lowest page index whose quick feedback has not run yet. */
  readonly answeredUpToRx = new Rx<number>(1, "answeredUpTo");
  readonly uploadProgress = new Rx<number | null>(0, "uploadProgress");
  isMovingForward = true;
  readonly recordDuration = new Rx<number>(0, "recordDuration");
  readonly attachMode = new Rx<AttachMode>(AttachMode.none, "attachMode");
  result: number[] = [];
  readonly recorderStatus = new Rx<RecorderStatus>(RecorderStatus.unset, "recorderStatus");
  /** The countdown: a worker on the wall clock, created by the first successful start. */
  timer: Disposer | null = null;
  questions: Question[] | null = null;
  /** The current time; the wall clock's ticks say when to read it again. */
  now: () => number = () => Date.now();

  provider!: AppProvider;
  service!: AppService;
  private keep: ExamKeep | null = null;
  /** The stored start of the pupil's first entry into the running exam, in milliseconds. */
  private startedAt: number | null = null;
  private firstChangeDone = true;
  private feedbackTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Edits not yet in `answers` (a text being typed): written before a submission. */
  private readonly pendingEdits = new Map<string, () => void>();
  private saveStop: Disposer | null = null;

  get answeredUpTo(): number {
    return this.answeredUpToRx.value;
  }

  get examId(): string {
    return this.post?.exam?.sId ?? "";
  }

  get startKey(): string {
    return `${this.examId}_start_time`;
  }

  get examType(): string {
    return this.post?.exam?.type ?? "normal";
  }

  get isQuick(): boolean {
    return this.examType === "quick" && this.mode === "normal";
  }

  get loadedQuestions(): Question[] {
    return this.post?.exam?.exam?.questions ?? [];
  }

  override onInit(): void {
    const args = (ownRoute(this).arguments ?? {}) as ExamArgs;
    if (args.post) this.post = args.post;
    this.mode = args.mode ?? "normal";
    this.uploadProgress.value = null;
    this.service = Get.find(AppService);
    this.provider = Get.put(new AppProvider());
    this.makePager(this.pagesCount + this.loadedQuestions.length);
    this.answerFocus = new AnswerFocus();
    if (this.post?.exam?.protected === true) void setSecureWindow(true);
    if (this.mode === "result") {
      this.captureController = new CaptureHandle();
      this.resultCheck = new ResultCheck(this);
      void this.checkResult();
    }
  }

  // ------------------------------------------------------------ result (mode "result")

  /** Loads the questions and the pupil's graded answers, and folds them into `result`. */
  checkResult(): Promise<void> {
    return this.resultCheck?.run() ?? Promise.resolve();
  }

  showAnswers(): void {
    void Nav.toNamed("/exam-answers", {
      arguments: { post: this.post, questions: this.questions, result: this.result },
    });
  }

  takeScreenshot(): Promise<void> {
    return this.resultCheck?.picture("open") ?? Promise.resolve();
  }

  shareScreenshot(): Promise<void> {
    return this.resultCheck?.picture("share") ?? Promise.resolve();
  }

  override onClose(): void {
    for (const t of this.feedbackTimers) clearTimeout(t);
    this.feedbackTimers.clear();
    this.flushEdits();
    this.stopTimer();
    this.saveStop?.();
    if (this.answers.peek().size > 0 && this.keep && this.examId)
      void this.keep.write(this.examId, this.answersJson()).catch((e: unknown) => void report(e));
    if (this.post?.exam?.protected === true) void setSecureWindow(false);
  }

  private makePager(count: number): void {
    this.pager = new PageSelector(count, (i) => {
      if (!this.isClosed) this.currentIndex.value = i;
    });
  }

  answersJson(): SavedAnswer[] {
    return [...this.answers.value.values()];
  }

  // ------------------------------------------------------------ start and countdown

  async startExam(): Promise<void> {
    if (this.timer) {
      this.pager?.animateToPage(this.currentIndex.peek() + 1);
      return;
    }
    if (this.isLoading.peek()) return;
    this.isLoading.value = true;
    this.keep = examKeep(this.service);
    const examId = this.examId;
    // Offline with its submission waiting there is nothing to load: the submit page says it waits.
    if (this.service.connectivityResult.peek() === "none" && this.showWaiting()) return;
    let reply = null;
    try {
      reply = await this.provider.fetchQuestions(examId);
    } catch (e) {
      void report(e);
    }
    if (this.isClosed) return;
    if (!responseIsOk(reply) || !Array.isArray(reply!.body)) {
      if (this.showWaiting()) return;
      this.isLoading.value = false;
      this.leaveOwnRoute();
      return;
    }
    const content = this.post.exam!.exam!;
    content.questions = (reply!.body as JsonMap[]).map((q) => Question.fromJson(q));
    this.pagesCount = content.questions.length + 2;
    this.makePager(this.pagesCount);
    this.firstChangeDone = false;
    if (content.participant === true) {
      await this.keep?.remove(examId);
      if (this.isClosed) return;
      this.examStatus.value = ExamStatus.pass;
      this.timerColor.value = RED;
      this.timerText.value = FINISHED_TEXT;
      this.isLoading.value = false;
      return;
    }
    // A submission the server refused while this screen was closed: said once, then dropped.
    for (const refused of this.outbox?.pending(EXAM_SUBMISSION, examId) ?? []) {
      if (refused.state !== "failed") continue;
      tellRefusal(this.outbox, refused, tr("exam_not_sent"));
      void this.outbox?.remove(refused.id);
    }
    if (this.showWaiting()) return;
    const saved = await this.keep?.read<unknown>(examId);
    const stamp = await this.keep?.read<unknown>(this.startKey);
    if (this.isClosed) return;
    this.restoreAnswers(saved);
    this.startedAt = readLocalStamp(stamp);
    this.startTime = examMoment(this.post.exam!.start);
    this.endTime = examMoment(this.post.exam!.end);
    if (this.keep && Get.isRegistered(Outbox))
      this.saveStop = Get.find(Outbox).autosaveDraft(examId, () => this.answersJson());
    // The first tick runs at once; then one per tick of the wall clock.
    this.timer = ever(
      () => wallClock.now,
      () => this.tick(this.now()),
    );
    this.tick(this.now());
  }

  /** Submitted before and not yet delivered: the submission is followed, never sent a second time. */
  private showWaiting(): boolean {
    const waiting = this.waitingSubmission();
    if (!waiting) return false;
    this.examStatus.value = ExamStatus.pass;
    this.timerColor.value = RED;
    this.timerText.value = FINISHED_TEXT;
    this.isLoading.value = false;
    this.pager?.animateToPage(this.pagesCount - 1);
    void this.follow(waiting.id);
    return true;
  }

  private restoreAnswers(saved: unknown): void {
    if (!Array.isArray(saved)) return;
    this.answers.update((m) => {
      for (const e of saved) {
        if (e && typeof e === "object" && typeof (e as SavedAnswer).question === "string")
          m.set((e as SavedAnswer).question, e as SavedAnswer);
      }
    });
  }

  private stopTimer(): void {
    this.timer?.();
  }

  /** One countdown step at `now` (milliseconds). */
  tick(now: number): void {
    if (this.isClosed) return;
    const start = this.startTime ?? now;
    const exam = this.post.exam!;
    if (this.examStatus.peek() !== ExamStatus.waiting && start > now) {
      this.examStatus.value = ExamStatus.waiting;
      this.timerColor.value = BLUE;
    }
    if (this.examStatus.peek() === ExamStatus.waiting && start > now) {
      this.setRemaining(Math.floor((start - now) / 1000));
    }
    const open = this.endTime === null || this.endTime > now;
    const wasRunning = this.examStatus.peek() === ExamStatus.inExam || this.isSubmitting.peek();
    // A submission waiting in the outbox is final: the exam does not run again.
    if (this.examStatus.peek() !== ExamStatus.inExam && start <= now && open && this.submission === null) {
      this.examStatus.value = ExamStatus.inExam;
      this.timerColor.value = GREEN;
      if (this.startedAt === null && exam.exam?.participant !== true) {
        this.startedAt = now;
        void this.keep?.write(this.startKey, localStamp(now)).catch((e: unknown) => void report(e));
      }
    }
    if (this.examStatus.peek() === ExamStatus.inExam) this.setRemaining(this.secondsLeft(now));
    if (this.examStatus.peek() !== ExamStatus.expired && this.endTime !== null && this.endTime <= now) {
      this.examStatus.value = ExamStatus.expired;
      this.timerColor.value = RED;
      this.timerText.value = FINISHED_TEXT;
      this.stopTimer();
      this.isLoading.value = false;
      // The end came while the pupil was answering: what was given is sent as at zero.
      if (wasRunning && this.examType !== "exercise") this.finishByTime();
      return;
    }
    const status = this.examStatus.peek();
    if (status === ExamStatus.waiting) {
      this.timerText.value = waitingLabel(this.remainingSeconds.peek());
    } else if (status === ExamStatus.inExam) {
      const left = this.remainingSeconds.peek();
      this.timerText.value = examLabel(left);
      if (left - 1 < 1) {
        this.stopTimer();
        if (this.examType !== "exercise") this.finishByTime();
        else this.pager?.animateToPage(this.pagesCount - 1);
      }
    }
  }

  /** Seconds left of the duration since the stored start. */
  secondsLeft(now: number): number {
    const elapsed = this.startedAt === null ? 0 : Math.floor(Math.max(0, now - this.startedAt) / 1000);
    return Math.max(0, (this.post.exam!.duration ?? 0) * 60 - elapsed);
  }

  private setRemaining(value: number): void {
    this.remainingSeconds.value = value;
    if (!this.firstChangeDone) {
      this.firstChangeDone = true;
      this.firstChange();
    }
  }

  private firstChange(): void {
    const status = this.examStatus.peek();
    if (status === ExamStatus.inExam && this.service.connectivityResult.peek() === "none") {
      this.examStatus.value = ExamStatus.none;
      snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
    } else if (status === ExamStatus.inExam && this.post.exam?.exam?.participant === true) {
      this.examStatus.value = ExamStatus.none;
      snackBar(TAKEN_TEXT, tr("warning"));
    } else if (status === ExamStatus.inExam) {
      this.pager?.animateToPage(this.currentIndex.peek() + 1);
    } else {
      snackBar(NOT_YET_TEXT, tr("warning"));
    }
    this.isLoading.value = false;
  }

  private finishByTime(): void {
    this.pager?.animateToPage(this.pagesCount - 1);
    void this.submitExam({ byCountdown: true });
  }

  // ------------------------------------------------------------ answers

  /** Called by an item with an edit not yet written (text being typed); `flush` writes it. */
  holdEdit(questionId: string, flush: (() => void) | null): void {
    if (flush) this.pendingEdits.set(questionId, flush);
    else this.pendingEdits.delete(questionId);
  }

  private flushEdits(): void {
    for (const flush of [...this.pendingEdits.values()]) flush();
    this.pendingEdits.clear();
  }

  /** Whether the quick feedback has judged the question page at `index`. */
  isJudged(index: number): boolean {
    return this.isQuick && index < this.answeredUpToRx.peek();
  }

  /** Writes the answer a choice or text item shows for `question` (on page `index`). */
  writeAnswer(question: Question, answer: unknown, index: number): void {
    const id = question.sId;
    if (!id) return;
    const existing = this.answers.peek().get(id);
    if (existing?.solutioned === true) return;
    this.answers.update((m) =>
      m.set(id, {
        question: id,
        answer,
        question_body: question.toJson(),
        solutioned: this.isJudged(index) ? true : null,
      }),
    );
  }

  /** The saved entry's answer for a question, or undefined. */
  savedAnswer(questionId: string | null): unknown {
    return questionId ? this.answers.value.get(questionId)?.answer : undefined;
  }

  /** A question's index among the pages (1 for the first question), or -1. */
  pageOf(question: Question): number {
    const i = this.loadedQuestions.indexOf(question);
    return i < 0 ? -1 : i + 1;
  }

  /** The quick feedback has judged the page: its entry (the empty answer when none) is locked. */
  private judge(index: number): void {
    const question = this.loadedQuestions[index - 1];
    const id = question?.sId;
    if (!question || !id) return;
    const entry = this.answers.peek().get(id);
    this.answers.update((m) =>
      m.set(id, {
        question: id,
        answer: entry ? entry.answer : emptyAnswer(question),
        question_body: entry?.question_body ?? question.toJson(),
        solutioned: true,
      }),
    );
  }

  // ------------------------------------------------------------ navigation

  nextQuestion(): void {
    if (this.isCheckingAnswer.peek()) return;
    this.isMovingForward = true;
    this.answerFocus?.unfocus();
    const index = this.currentIndex.peek();
    if (index >= this.answeredUpToRx.peek() && this.isQuick && index > 0 && index < this.pagesCount - 1) {
      this.flushEdits();
      this.isCheckingAnswer.value = true;
      this.isShowingFeedback.value = true;
      this.answeredUpToRx.value = this.answeredUpToRx.peek() + 1;
      this.judge(index);
      this.later(() => {
        this.isCheckingAnswer.value = false;
        this.later(() => {
          if (this.currentIndex.peek() < this.pagesCount - 1)
            this.pager?.animateToPage(this.currentIndex.peek() + 1);
          this.isShowingFeedback.value = false;
        });
      });
      return;
    }
    if (index < this.pagesCount - 1) this.pager?.animateToPage(index + 1);
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      this.feedbackTimers.delete(t);
      if (!this.isClosed) fn();
    }, FEEDBACK_STEP_MS);
    this.feedbackTimers.add(t);
  }

  previousQuestion(): void {
    this.isMovingForward = false;
    const index = this.currentIndex.peek();
    if (index > 0) this.pager?.animateToPage(index - 1);
  }

  // ------------------------------------------------------------ file answers

  /** Uploads running now; the submit action waits for them. */
  readonly uploadsRunning = new Rx<number>(0, "uploadsRunning");
  /** The newest pick of each question: an older upload that ends later changes nothing. */
  private readonly latestPick = new Map<string, number>();
  private pickSeq = 0;
  private voice: VoiceNote | null = null;

  private voiceNote(): VoiceNote {
    if (!this.voice) {
      const voice = new VoiceNote();
      this.voice = voice;
      this.recorder = voice;
      this.addWorker(() => voice.dispose());
      this.addWorker(
        ever(
          () => voice.recordDuration.value,
          (ms) => (this.recordDuration.value = Math.floor(ms / 1000)),
        ),
      );
      this.addWorker(
        ever(
          () => voice.recorderStatus.value,
          (s) => (this.recorderStatus.value = s),
        ),
      );
    }
    return this.voice;
  }

  async pickImage(source: PickSource, questionId: string): Promise<string | null> {
    const paths = await this.choose(() =>
      source === PickSource.camera ? examTools.captureImage() : examTools.pickImages(),
    );
    return this.uploadAnswer(questionId, paths?.[0], "image");
  }

  async pickAudio(questionId: string): Promise<string | null> {
    const paths = await this.choose(() => examTools.pickAudio());
    return this.uploadAnswer(questionId, paths?.[0], "audio");
  }

  async pickWhiteBoard(questionId: string): Promise<string | null> {
    const path = await this.choose(() => examTools.whiteboard());
    return this.uploadAnswer(questionId, path ?? undefined, "image");
  }

  private async choose<T>(pick: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await pick();
    } catch (e) {
      void report(e);
      return undefined;
    }
  }

  async startRecorder(): Promise<void> {
    this.attachMode.value = AttachMode.audio;
    this.recordDuration.value = 0;
    await this.voiceNote().start();
  }

  async playPauseRecorder(): Promise<void> {
    await this.voiceNote().playPause();
  }

  async cancelRecorder(): Promise<void> {
    this.attachMode.value = AttachMode.none;
    await this.voiceNote().cancel();
  }

  async stopRecorder(questionId: string): Promise<string | null> {
    const path = await this.voiceNote().stop();
    try {
      return await this.uploadAnswer(questionId, path ?? undefined, "audio");
    } finally {
      this.attachMode.value = AttachMode.none;
    }
  }

  /** The pupil swiped the file away: the answer is the empty text. */
  removeFileAnswer(questionId: string): void {
    this.latestPick.delete(questionId);
    this.setFileAnswer(questionId, "");
  }

  private setFileAnswer(questionId: string, answer: unknown): void {
    const question = this.loadedQuestions.find((q) => q.sId === questionId);
    this.answers.update((m) => {
      const entry = m.get(questionId);
      m.set(questionId, {
        question: questionId,
        ...entry,
        answer,
        question_body: entry?.question_body ?? question?.toJson(),
      });
    });
  }

  /**
   * Shows the chosen file as the answer while it uploads; the stored address replaces it.
   * A failed upload puts the previous answer back; nothing chosen changes nothing.
   */
  private async uploadAnswer(
    questionId: string,
    path: string | undefined,
    type: string,
  ): Promise<string | null> {
    if (!path || this.isClosed) return null;
    const previous = this.answers.peek().get(questionId)?.answer ?? null;
    const pick = ++this.pickSeq;
    this.latestPick.set(questionId, pick);
    this.setFileAnswer(questionId, path);
    this.uploadProgress.value = 0;
    this.uploadsRunning.value += 1;
    let stored: string | null = null;
    try {
      const reply = await uploadFile(
        (sent, total, base) => {
          if (this.latestPick.get(questionId) === pick)
            this.uploadProgress.value = progressPercent(sent, total, base);
        },
        { path, type },
      );
      const address = (reply.data as { path?: unknown } | null)?.path;
      if (reply.status === 200 && typeof address === "string") stored = address;
    } catch (e) {
      void report(e);
    } finally {
      this.uploadsRunning.value -= 1;
    }
    if (this.isClosed) return stored;
    if (this.latestPick.get(questionId) !== pick) return null;
    if (stored === null) {
      this.setFileAnswer(questionId, previous);
      snackBar(tr("upload_failed"), tr("error"));
      return null;
    }
    this.setFileAnswer(questionId, stored);
    return stored;
  }

  private uploadsSettled(): Promise<void> {
    return new Promise((resolve) => {
      if (this.uploadsRunning.peek() === 0) return resolve();
      const stop = ever(
        () => this.uploadsRunning.value,
        (n) => {
          if (n > 0) return;
          stop();
          resolve();
        },
      );
    });
  }

  // ------------------------------------------------------------ submission

  /** The submission body: one entry per answered question that was loaded, in the answers' order. */
  submissionBody(): JsonMap[] {
    const loaded = new Map(this.loadedQuestions.map((q) => [q.sId, q]));
    const body: JsonMap[] = [];
    for (const entry of this.answers.peek().values()) {
      const question = loaded.get(entry.question);
      if (!question) continue;
      const type = (entry.question_body?.type as string | null | undefined) ?? question.type ?? "text";
      body.push({ question: entry.question, answer: this.sendable(entry.answer, type), answerType: type });
    }
    return body;
  }

  /** What may leave the device of an answer: a file still local is sent as no answer. */
  protected sendable(answer: unknown, type: string): string {
    if (
      (type === "image" || type === "audio") &&
      typeof answer === "string" &&
      answer !== "" &&
      !isStoredAddress(answer)
    )
      return "null";
    return answerText(answer);
  }

  private submitting = false;
  /** The outbox item of this exam's submission, from its enqueueing until it is settled. */
  private submission: string | null = null;

  private get outbox(): Outbox | undefined {
    return Get.maybeFind(Outbox);
  }

  /** The submission of this exam still in the outbox (sent from here, an earlier visit or a reload). */
  private waitingSubmission(): OutboxItem | undefined {
    return this.outbox?.pending(EXAM_SUBMISSION, this.examId).find((i) => i.state !== "failed");
  }

  /**
   * Hands the answers to the outbox, which sends them now or when the connection returns.
   * Resolves once the server took them (the screen then closes), refused them (the pupil can
   * submit again), or they wait for the connection.
   */
  async submitExam(opts: { byCountdown?: boolean } = {}): Promise<void> {
    if (this.submitting || this.submission !== null) return;
    if (!opts.byCountdown && this.uploadsRunning.peek() > 0) {
      snackBar(tr("wait_all_attachments_uploaded"), tr("warning"));
      return;
    }
    const outbox = this.outbox;
    if (!outbox) return;
    this.submitting = true;
    try {
      // The deadline's submission waits for the uploads under way, so their addresses go too.
      if (opts.byCountdown) await this.uploadsSettled();
      if (this.isClosed) return;
      this.flushEdits();
      this.isSubmitting.value = true;
      this.examStatus.value = ExamStatus.pass;
      const item =
        this.waitingSubmission() ??
        (await outbox.enqueue({
          kind: EXAM_SUBMISSION,
          conversation: this.examId,
          payload: { body: this.submissionBody(), post: this.post.sId ?? null },
        }));
      if (this.isClosed) return;
      await this.follow(item.id);
    } catch (e) {
      void report(e);
    } finally {
      this.submitting = false;
      if (!this.isClosed) this.isSubmitting.value = false;
    }
  }

  /** Follows the submission's item; resolves when it is settled or waits for the connection. */
  private follow(id: string): Promise<void> {
    const outbox = this.outbox!;
    this.submission = id;
    let resolve!: () => void;
    const settled = new Promise<void>((r) => (resolve = r));
    const stops: Disposer[] = [];
    const end = () => {
      stops.forEach((stop) => stop());
      this.submission = null;
      if (!this.isClosed) this.isQueued.value = false;
      resolve();
    };
    const look = () => {
      const item = outbox.items.peek().find((i) => i.id === id);
      if (!item || this.submission !== id) return;
      if (item.state === "failed") {
        end();
        tellRefusal(outbox, item, tr("exam_not_sent"));
        void outbox.remove(id);
      } else if (
        item.state === "pending" &&
        (item.attempts > 0 || this.service.connectivityResult.peek() === "none")
      ) {
        // The submit page says so, and whether it waits for the connection or the server.
        this.isQueued.value = true;
        this.queuedByServer.value = item.status !== null && this.service.connectivityResult.peek() !== "none";
        this.isSubmitting.value = false;
        this.pager?.animateToPage(this.pagesCount - 1);
        resolve();
      }
    };
    stops.push(
      outbox.onSent((item) => {
        if (item.id === id) void this.delivered().finally(end);
      }),
      ever(() => [outbox.items.value.find((i) => i.id === id), this.service.connectivityResult.value], look),
    );
    this.addWorker(() => stops.forEach((stop) => stop()));
    look();
    return settled;
  }

  /** The server holds the answers: the exam is taken, its start time goes, its screen closes. */
  private async delivered(): Promise<void> {
    const content = this.post.exam?.exam;
    if (content) content.participant = true;
    this.stopTimer();
    if (this.isClosed) return;
    this.examStatus.value = ExamStatus.pass;
    await this.keep?.remove(this.startKey);
    if (!this.isClosed) this.leaveOwnRoute();
  }

  /** Closes this exam's own route, with whatever was pushed above it. */
  leaveOwnRoute(): void {
    const stack = Nav.stack;
    const at = stack.findIndex((e) => e.key === this.routeKey);
    if (at < 0) return;
    if (at === 0) {
      Nav.back();
      return;
    }
    let i = stack.length;
    Nav.until(() => --i < at);
  }
}

/** The answer a judged page without an answer is recorded with. */
export function emptyAnswer(question: Question): unknown {
  if (question.type === "radio") return -1;
  if (question.type === "check") return [];
  if (question.type === "image" || question.type === "audio") return null;
  return "";
}
