// The subjects tab's controller. The account switch needs only `fetchSubjects`; the tab
// lands with its own screen work and keeps this name.
import { Controller } from "../../../../platform/controller";

export class LessonController extends Controller {
  async fetchSubjects(): Promise<void> {}
}
