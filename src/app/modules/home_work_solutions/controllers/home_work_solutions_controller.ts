// The classmates' solutions of one homework, asked for once per opening through the feed's
// request object. A refused or failed request shows the failure with a retry (the server
// shows solutions only where the homework allows it).
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute, type RouteInfo } from "../../../../platform/navigator";
import { AppService, LoadingType, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { Solution } from "../../../data/models/solution_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { ExploreProvider } from "../../../data/providers/explore_provider";

function textArg(route: Pick<RouteInfo, "arguments">, key: string): string {
  const a = route.arguments;
  const v = a && typeof a === "object" ? (a as Record<string, unknown>)[key] : null;
  return typeof v === "string" ? v : "";
}

/** The key the screen is registered under: the homework's id. */
export function solutionsTag(route: Pick<RouteInfo, "arguments">): string {
  return textArg(route, "data_id");
}

export class HomeWorkSolutionsController extends Controller {
  service!: AppService;
  provider!: ExploreProvider;
  dataId = "";
  subjectName = "";
  readonly loadingType = new Rx<LoadingType>(LoadingType.Normal, "loadingType");
  readonly solutions = new Rx<Solution[]>([], "solutions");
  /** The last request failed; the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");

  override onInit(): void {
    const route = ownRoute(this);
    this.dataId = textArg(route, "data_id");
    this.subjectName = textArg(route, "subject_name");
    this.service = Get.find(AppService);
    this.provider = Get.put(new ExploreProvider());
    void this.fetchSolutions();
  }

  /** The one load; also the retry. */
  async fetchSolutions(): Promise<void> {
    this.failed.value = false;
    this.loadingType.value = LoadingType.Normal;
    let list: Solution[] | null = null;
    try {
      const reply = await this.provider.fetchSolutions(this.dataId);
      if (this.isClosed) return;
      if (responseIsOk(reply) && Array.isArray(reply.body))
        list = reply.body.map((item) => Solution.fromJson(asMap(item)));
    } catch (e) {
      void report(e);
    }
    if (this.isClosed) return;
    if (list === null) {
      this.failed.value = true;
      return;
    }
    this.solutions.value = list;
    this.loadingType.value = LoadingType.None;
  }
}
