// The answers review of an exam: it only holds what the result sheet handed over (the post,
// the questions with the pupil's answers joined, and [score, wrong, total]); no request.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import type { Post } from "../../../data/models/post_model";
import type { Question } from "../../../data/models/question_model";

export interface ExamAnswersArgs {
  post?: Post | null;
  questions?: Question[] | null;
  result?: number[] | null;
}

/** One review per exam, so two exams' reviews on the stack never share one. */
export function examAnswersTag(args: unknown): string {
  return (args as ExamAnswersArgs | null)?.post?.exam?.sId ?? "";
}

export class ExamAnswersController extends Controller {
  post: Post | null = null;
  questions: Question[] | null = null;
  result: number[] | null = null;
  service!: AppService;

  override onInit(): void {
    const args = (ownRoute(this).arguments ?? {}) as ExamAnswersArgs;
    this.post = args.post ?? null;
    this.questions = Array.isArray(args.questions) ? args.questions : null;
    this.result = Array.isArray(args.result) && args.result.length === 3 ? args.result : null;
    this.service = Get.find(AppService);
  }
}
