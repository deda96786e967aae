// The result sheet's work for `ExamController` in mode "result": the questions, then the
// pupil's graded answers (asked silently), folded into [score, wrong, total]; and the sheet's
// picture, saved to the pictures folder and then opened or offered on the share sheet.
//  - The questions refused: loading ends and the sheet says so, with a retry; `result` stays
//    empty and is never drawn as a score.
//  - The answers refused: the questions' total with the score -1 (not corrected).
//  - A reply that does not decode is taken as refused, never left loading.
import { Downloader } from "../../../components/downloader";
import { externalApps } from "../../../../platform/external_apps";
import { fileStore, microsNow } from "../../../../platform/file_store";
import { pictureCapture } from "../../../../platform/picture_capture";
import { report } from "../../../../services/app_service";
import type { JsonMap } from "../../../../utility/json_kit";
import { Question } from "../../../data/models/question_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import type { ExamController } from "./exam_controller";
import { foldResult, joinAnswers, readAnswers, resultPictureName, totalOf } from "./exam_result_check";

/** Where the pictures of results are written. */
export const PICTURES_FOLDER = "/Pictures";
/** The sheet is drawn again (a pressed button's ripple gone) before it is captured. */
export const CAPTURE_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ResultCheck {
  private generation = 0;

  constructor(private readonly c: ExamController) {}

  async run(): Promise<void> {
    const c = this.c;
    const generation = ++this.generation;
    const examId = c.examId;
    c.resultFailed.value = null;
    c.isLoading.value = true;
    let reply = null;
    try {
      reply = await c.provider.fetchQuestions(examId);
    } catch (e) {
      void report(e);
    }
    if (c.isClosed || generation !== this.generation) return;
    if (!responseIsOk(reply) || !Array.isArray(reply.body)) {
      c.resultFailed.value = c.service.connectivityResult.peek() === "none" ? "offline" : "failed";
      c.isLoading.value = false;
      return;
    }
    let questions: Question[];
    try {
      questions = (reply.body as unknown[])
        .filter((q): q is JsonMap => typeof q === "object" && q !== null && !Array.isArray(q))
        .map((q) => Question.fromJson(q));
    } catch (e) {
      // A reply that does not read as questions is a failed load, with its retry.
      void report(e);
      c.resultFailed.value = "failed";
      c.isLoading.value = false;
      return;
    }
    const total = totalOf(questions);
    c.questions = questions;
    c.result = [-1, 0, total];
    void this.answers(generation, questions, total);
  }

  private async answers(generation: number, questions: Question[], total: number): Promise<void> {
    const c = this.c;
    let reply = null;
    try {
      reply = await c.provider.fetchAnswers(c.examId);
    } catch (e) {
      void report(e);
    }
    if (c.isClosed || generation !== this.generation) return;
    if (responseIsOk(reply)) {
      try {
        const answers = readAnswers(reply.body);
        joinAnswers(questions, answers);
        c.result = foldResult(
          total,
          answers.map((a) => a.answer),
        );
      } catch (e) {
        // Answers that do not read count as none: the questions' total, not corrected.
        void report(e);
        for (const q of questions) q.studentAnswer = null;
      }
    }
    c.isLoading.value = false;
  }

  /** Captures the sheet into a picture file, then opens it or offers it to share. */
  async picture(then: "open" | "share"): Promise<void> {
    const c = this.c;
    const files = fileStore();
    try {
      let granted = await files.storageGranted();
      if (!granted) granted = (await files.requestStorage()) && (await files.storageGranted());
      if (!granted || c.isClosed) return;
      const name = resultPictureName(microsNow());
      await wait(CAPTURE_DELAY_MS);
      const element = c.captureController?.element;
      if (!element || c.isClosed) return;
      const picture = await pictureCapture().jpeg(element);
      const path = await files.write(PICTURES_FOLDER, name, picture);
      if (then === "open") {
        const url = files.urlOf(path) ?? (await files.open(path));
        if (url) await Downloader.download(url, name, ".jpg");
        return;
      }
      const file = new File([picture], name, { type: "image/jpeg" });
      await externalApps().shareFile(file, { subject: c.post.exam?.exam?.title ?? "" });
    } catch (e) {
      void report(e);
    }
  }
}
