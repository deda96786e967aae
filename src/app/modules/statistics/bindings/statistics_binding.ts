/*
 * Registers a factory for the statistics controller, so the container can build it when it is
 * needed.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { StatisticsController } from "../controllers/statistics_controller";

export class StatisticsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(StatisticsController, () => new StatisticsController());
  }
}
