// The subject lessons page: its subject and the tab it opens on.
import { Controller } from "../../../../../platform/controller";
import { ownRoute } from "../../../../../platform/navigator";
import { Rx } from "../../../../../services/rx";
import { Subject } from "../../../../data/models/subject_model";
import { subjectArgument } from "./lesson_type_controller";

/** Tab labels, the same in every language. */
export const LESSON_TABS = ["الکل", "الدروس", "البث المباشر", "الواجب البيتي", "الاختبارات"] as const;

export class LessonsController extends Controller {
  subject = new Subject();
  index = 0;
  /** The tab shown. */
  readonly tab = new Rx<number>(0, "tab");

  get tabs(): string[] {
    return [...LESSON_TABS];
  }

  override onInit(): void {
    const args = ownRoute(this).arguments;
    this.subject = subjectArgument(args);
    const index = (args as { index?: unknown } | null)?.index;
    this.index =
      Number.isInteger(index) && (index as number) >= 0 && (index as number) < LESSON_TABS.length
        ? (index as number)
        : 0;
    this.tab.value = this.index;
  }
}
