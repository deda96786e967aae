/*
 * Registers the board's controller lazily and without a tag, built on the browser's own
 * dependencies by default.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { TuvelaBoardController } from "../controllers/tuvela_board_controller";

export class TuvelaBoardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TuvelaBoardController, () => new TuvelaBoardController());
  }
}
