import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { TuvelaWebviewController } from "../controllers/tuvela_webview_controller";

export class TuvelaWebviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TuvelaWebviewController, () => new TuvelaWebviewController());
  }
}
