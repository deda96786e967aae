// One subject's homework units, as the overview below it loaded them (no request of its
// own); without a subject, every subject's units, each card naming its subject.
import { Get } from "../../../../../platform/container";
import { Controller } from "../../../../../platform/controller";
import { ownRoute } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";
import { Rx } from "../../../../../services/rx";
import { HomeWork, type HomeWorkUnit } from "../../../../data/models/home_works_model";
import { HomeWorkController, unitsOf } from "../../controllers/home_work_controller";

/** One card of the list: the unit and the subject it names ("" for one subject's list). */
export interface UnitRow {
  unit: HomeWorkUnit;
  subjectName: string;
}

export class HomeWorkListController extends Controller {
  service!: AppService;
  homeWorkController: HomeWorkController | null = null;
  /** The number of units listed, shown in the header's badge. */
  readonly count = new Rx<number>(0, "count");
  homeWork: HomeWork | null = null;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.homeWorkController = Get.maybeFind(HomeWorkController) ?? null;
    const a = ownRoute(this).arguments as Record<string, unknown> | null | undefined;
    this.homeWork = a?.home_work instanceof HomeWork ? a.home_work : null;
  }

  override onReady(): void {
    this.count.value = this.rows.length;
  }

  /** The cards in their order: old units before upcoming ones, subject by subject. */
  get rows(): UnitRow[] {
    if (this.homeWork) return unitsOf(this.homeWork).map((unit) => ({ unit, subjectName: "" }));
    const all = this.homeWorkController?.homeWorks.peek().homeWorks ?? [];
    return all.flatMap((hw) => unitsOf(hw).map((unit) => ({ unit, subjectName: hw.subject?.name ?? "" })));
  }

  get title(): string {
    return this.homeWork?.subject?.name ?? "";
  }
}
