import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { bindingArguments } from "../../records/route_args";
import { MarksController } from "../controllers/marks_controller";

export class MarksBinding implements Binding {
  dependencies(): void {
    const args = bindingArguments();
    Get.lazyPut(MarksController, () => new MarksController(args));
  }
}
