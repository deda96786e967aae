/*
 * Registers a factory for the timetable's controller when a page's dependencies are set up, rather
 * than an instance.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { WeeklyTableController } from "../controllers/weekly_table_controller";

export class WeeklyTableBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WeeklyTableController, () => new WeeklyTableController());
  }
}
