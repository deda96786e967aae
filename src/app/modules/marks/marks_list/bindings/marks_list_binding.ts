import { Get } from "../../../../../platform/container";
import type { Binding } from "../../../../../platform/navigator";
import { bindingArguments } from "../../../records/route_args";
import { MarksListController } from "../controllers/marks_list_controller";

export class MarksListBinding implements Binding {
  dependencies(): void {
    const args = bindingArguments();
    Get.lazyPut(MarksListController, () => new MarksListController(args));
  }
}
