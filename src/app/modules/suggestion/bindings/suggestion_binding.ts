/*
 * Registers the suggestion form's controller lazily, so it is built when first asked for.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { SuggestionController } from "../controllers/suggestion_controller";

export class SuggestionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SuggestionController, () => new SuggestionController());
  }
}
