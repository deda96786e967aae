// The homework overview: the pupil's homework per subject, asked for once the screen is
// shown, with each subject's share of solved units and the share over all subjects. A
// failed request shows the failure with a retry.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { HomeWorks, type HomeWork, type HomeWorkUnit } from "../../../data/models/home_works_model";
import { responseIsOk } from "../../../data/providers/app_provider";

/** Whole percent of `solved` out of `total`, rounded down in integers; 0 without units. */
export function solvedPercent(solved: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((100 * solved) / total);
}

/** A subject's units: the old ones first, then the upcoming ones. */
export function unitsOf(homeWork: HomeWork): HomeWorkUnit[] {
  return [...(homeWork.oldHomeWorks ?? []), ...(homeWork.upcomingHomeWorks ?? [])];
}

/** Sets each subject's `solutionRatio`; the overall percent. */
export function applyRatios(list: readonly HomeWork[]): number {
  let total = 0;
  let solved = 0;
  for (const hw of list) {
    const units = unitsOf(hw);
    const done = units.filter((u) => u.solutioned === true).length;
    hw.solutionRatio = solvedPercent(done, units.length);
    total += units.length;
    solved += done;
  }
  return solvedPercent(solved, total);
}

export class HomeWorkController extends Controller {
  service!: AppService;
  /** The share of all units solved, in whole percent. */
  readonly ratio = new Rx<number>(0, "ratio");
  readonly loading = new Rx<boolean>(true, "loading");
  readonly homeWorks = new Rx<HomeWorks>(new HomeWorks(), "homeWorks");
  /** The last request failed; the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");

  override onInit(): void {
    this.service = Get.find(AppService);
  }

  override onReady(): void {
    void this.fetchHomeWorks();
  }

  /** The one load; also the retry. */
  async fetchHomeWorks(): Promise<void> {
    this.failed.value = false;
    this.loading.value = true;
    let got: HomeWorks | null = null;
    try {
      const reply = await this.service.provider?.fetchHomeWorks();
      if (this.isClosed) return;
      if (responseIsOk(reply) && Array.isArray(reply.body)) got = HomeWorks.fromJson(reply.body);
    } catch (e) {
      void report(e);
    }
    if (this.isClosed) return;
    if (got) {
      this.ratio.value = applyRatios(got.homeWorks ?? []);
      this.homeWorks.value = got;
    } else {
      this.failed.value = true;
    }
    this.loading.value = false;
  }
}
