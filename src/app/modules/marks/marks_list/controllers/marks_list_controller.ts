// Every mark of one subject, as the marks screen handed it over; nothing is requested.
import { Get } from "../../../../../platform/container";
import { Controller } from "../../../../../platform/controller";
import { ownRoute } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";
import { MarksData } from "../../../../data/models/mark_data_model";
import { MarksProvider } from "../../../../data/providers/marks_provider";
import { routeMap } from "../../../records/record_load";

export class MarksListController extends Controller {
  service!: AppService;
  /** The marks screen's request object; absent when the list was opened on its own. */
  provider: MarksProvider | undefined;
  /** The subject, its teachers and its marks; empty when the route came without them. */
  data = new MarksData();
  /** "daily" or "monthly": the tab the row came from. */
  type = "";

  override onInit(): void {
    const args = routeMap(ownRoute(this).arguments);
    if (args.data instanceof MarksData) this.data = args.data;
    if (typeof args.type === "string") this.type = args.type;
    this.service = Get.find(AppService);
    this.provider = Get.maybeFind(MarksProvider);
  }
}
