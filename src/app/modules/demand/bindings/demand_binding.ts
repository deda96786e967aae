import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { DemandController } from "../controllers/demand_controller";

export class DemandBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DemandController, () => new DemandController());
  }
}
