// The pupil's marks: the daily marks and those of one period of the year, by subject. The
// first load asks for the first period, then the daily marks (both limited to one subject when
// the screen was opened for it); each chosen period is asked for again, for every subject.
// A period that fails puts the dropdown back on the period shown before and offers a retry.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { ever } from "../../../../platform/workers";
import { AppService, Events } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import { asMap } from "../../../../utility/json_kit";
import { DailyMark } from "../../../data/models/daily_mark_model";
import type { MarksData } from "../../../data/models/mark_data_model";
import { MonthlyMark } from "../../../data/models/monthly_mark_model";
import { MarksProvider } from "../../../data/providers/marks_provider";
import { fetchAccepted, routeMap } from "../../records/record_load";

/** The periods of the school year, in the dropdown's order; each code is also its text's key. */
export const PERIOD_CODES = [
  "month_1",
  "month_2",
  "month_3",
  "month_4",
  "middle_year",
  "month_5",
  "month_6",
  "month_7",
  "month_8",
  "last_year",
  "completion_1",
  "completion_2",
] as const;

export interface Period {
  code: string;
  text: string;
  /** The subjects of this period's last accepted reply. */
  content: MarksData[];
}

/** A period request that failed: which period, whether it carried the subject, and why. */
export interface PeriodFailure {
  index: number;
  withSubject: boolean;
  text: string;
}

export class MarksController extends Controller {
  service!: AppService;
  provider!: MarksProvider;
  /** The subject the screen was opened for, or "". */
  subjectId = "";
  readonly selectedIndex = new Rx<number>(0, "selectedIndex");
  readonly subjectCount = new Rx<number>(0, "subjectCount");
  readonly loading = new Rx<boolean>(true, "loading");
  /** Null until a period reply has been accepted: the rates then read "-". */
  readonly monthlyMark = new Rx<MonthlyMark | null>(null, "monthlyMark");
  readonly dailyMark = new Rx<DailyMark>(new DailyMark(), "dailyMark");
  readonly tabs: readonly string[] = [tr("daily_scores"), tr("monthly_scores")];
  readonly periods = new Rx<{ semester: Period[] }>(
    { semester: PERIOD_CODES.map((code) => ({ code, text: tr(code), content: [] })) },
    "periods",
  );
  readonly dailyError = new Rx<string | null>(null, "dailyError");
  readonly periodError = new Rx<PeriodFailure | null>(null, "periodError");
  private readonly monthlyLoads = new SingleLoad(this, () => this.service);
  private readonly dailyLoads = new SingleLoad(this, () => this.service);
  /** Requests in flight; both tabs show the loading state while any runs. */
  private running = 0;

  override onInit(): void {
    const args = routeMap(ownRoute(this).arguments);
    this.subjectId = typeof args.subjectId === "string" ? args.subjectId : "";
    this.service = Get.find(AppService);
    this.provider = Get.put(new MarksProvider());
    this.addWorker(
      ever(
        () => this.service.events.value,
        (e) => {
          if (e === Events.SwitchUser) {
            this.forget();
            void this.start();
          }
        },
      ),
    );
    void this.start();
  }

  /** The first period (for the screen's subject), then the daily marks. */
  async start(): Promise<void> {
    await this.fetchPeriod(0, this.subjectId !== "");
    await this.fetchDaily();
  }

  /** Drops what the previous account was shown. */
  private forget(): void {
    this.selectedIndex.value = 0;
    this.subjectCount.value = 0;
    this.monthlyMark.value = null;
    this.dailyMark.value = new DailyMark();
    this.periods.update((p) => {
      for (const period of p.semester) period.content = [];
    });
    this.dailyError.value = null;
    this.periodError.value = null;
  }

  /** The dropdown's choice: that period, for every subject. */
  selectItem(index: number): Promise<void> {
    return this.fetchPeriod(index, false);
  }

  /** Asks again for the request that failed, exactly as it was. */
  retryPeriod(): Promise<void> {
    const failed = this.periodError.peek();
    return failed ? this.fetchPeriod(failed.index, failed.withSubject) : Promise.resolve();
  }

  private busy(delta: number): void {
    this.running += delta;
    this.loading.value = this.running > 0;
  }

  private async fetchPeriod(index: number, withSubject: boolean): Promise<void> {
    const code = PERIOD_CODES[index];
    if (code === undefined) return;
    const ticket = this.monthlyLoads.begin();
    const shown = this.selectedIndex.peek();
    this.busy(1);
    this.selectedIndex.value = index;
    const subject = withSubject ? `&subjectId=${this.subjectId}` : "";
    const got = await fetchAccepted(
      ticket,
      () => this.provider.fetchMonthlyMark({ month: code, subjectId: subject }),
      (body) => MonthlyMark.fromJson(asMap(body)),
      "fetchMonthlyMark",
    );
    if (got === null) return this.busy(-1);
    if (got.ok) {
      const mark = got.value;
      const subjects = mark.content ?? [];
      this.periods.update((p) => {
        p.semester[index].content = subjects;
      });
      this.monthlyMark.value = mark;
      this.subjectCount.value = subjects.length;
      this.periodError.value = null;
    } else {
      // The dropdown goes back to the period whose list and rates are still shown.
      this.selectedIndex.value = shown;
      this.periodError.value = { index, withSubject, text: got.error };
    }
    this.busy(-1);
  }

  async fetchDaily(): Promise<void> {
    const ticket = this.dailyLoads.begin();
    this.busy(1);
    this.dailyError.value = null;
    const query = this.subjectId !== "" ? `?subjectId=${this.subjectId}` : "";
    const got = await fetchAccepted(
      ticket,
      () => this.provider.fetchDailyMark(query),
      (body) => DailyMark.fromJson(asMap(body)),
      "fetchDailyMark",
    );
    if (got === null) return this.busy(-1);
    if (got.ok) this.dailyMark.value = got.value;
    else this.dailyError.value = got.error;
    this.busy(-1);
  }

  /** The subjects listed under the chosen period. */
  get shownSubjects(): MarksData[] {
    return this.periods.value.semester[this.selectedIndex.value]?.content ?? [];
  }
}
