// The class section's timetable for one school week, shown one weekday at a time. The
// screen always opens on Saturday; a failed load ends the spinner and offers a retry.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import {
  type Schedule,
  type WeekDay,
  WeekDays,
  WeeklySchedule,
} from "../../../data/models/weekly_schedule_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { WeeklyTableProvider } from "../../../data/providers/weekly_table_provider";
import { HomeController } from "../../home/controllers/home_controller";
import { LessonController } from "../../home/controllers/lesson_controller";

export const SELECTED_TEXT = "#000000";
export const OTHER_TEXT = "var(--color-purple-text, #5B50EE)";
export const SELECTED_FILL = "#FFBDA6";
export const OTHER_FILL = "transparent";
/** The home shell's subjects tab. */
export const SUBJECTS_TAB = 2;

export class WeeklyTableController extends Controller {
  service!: AppService;
  provider!: WeeklyTableProvider;
  readonly selectedWeekDay = new Rx<WeekDays>(WeekDays.saturday, "selectedWeekDay");
  readonly loading = new Rx<boolean>(true, "loading");
  /** The last load failed; the list offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly weeklySchedule = new Rx<WeeklySchedule>(new WeeklySchedule(), "weeklySchedule");
  private generation = 0;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.put(new WeeklyTableProvider());
  }

  override onReady(): void {
    void this.load();
  }

  /** Asks for the timetable; also the retry after a failure. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.failed.value = false;
    this.loading.value = true;
    const reply = await this.provider.fetchWeeklyTable();
    if (this.isClosed || generation !== this.generation) return;
    let table: WeeklySchedule | null = null;
    if (responseIsOk(reply)) {
      try {
        table = WeeklySchedule.fromJson(asMap(reply.body));
      } catch (e) {
        log(e, { place: "weeklySchedule" });
      }
    }
    if (table) this.weeklySchedule.value = table;
    this.failed.value = table === null;
    this.loading.value = false;
  }

  /** The chosen day of the timetable; null when the timetable lacks it. */
  get weekDay(): WeekDay | null {
    return this.weeklySchedule.value[this.selectedWeekDay.value];
  }

  selectDay(day: WeekDays): void {
    this.selectedWeekDay.value = day;
  }

  getTextColor(day: WeekDays): string {
    return day === this.selectedWeekDay.value ? SELECTED_TEXT : OTHER_TEXT;
  }

  getBgColor(day: WeekDays): string {
    return day === this.selectedWeekDay.value ? SELECTED_FILL : OTHER_FILL;
  }

  /**
   * A tapped period: the timetable closes onto the home shell's subjects tab, and the subject's
   * lessons open when that tab lists the subject.
   */
  openPeriod(period: Schedule): void {
    Nav.back();
    const home = Get.maybeFind(HomeController);
    if (home) home.tabIndex.value = SUBJECTS_TAB;
    const id = period.subject?.sId ?? null;
    if (id === null) return;
    const subject = Get.maybeFind(LessonController)
      ?.subjects.peek()
      .find((s) => s.sId === id);
    if (subject) void Nav.toNamed("/home/lessons", { arguments: { subject } });
  }
}
