// Every mark of one subject, as the marks screen handed it over; nothing is requested.
import { Get } from "../../../../../platform/container";
import { Controller } from "../../../../../platform/controller";
import { AppService } from "../../../../../services/app_service";
import { MarksData } from "../../../../data/models/mark_data_model";
import { MarksProvider } from "../../../../data/providers/marks_provider";

export class MarksListController extends Controller {
  service!: AppService;
  /** The marks screen's request object; absent when the list was opened on its own. */
  provider: MarksProvider | undefined;
  /** The subject, its teachers and its marks; empty when the route came without them. */
  readonly data: MarksData;
  /** "daily" or "monthly": the tab the row came from. */
  readonly type: string;

  constructor(args: Record<string, unknown> = {}) {
    super();
    this.data = args.data instanceof MarksData ? args.data : new MarksData();
    this.type = typeof args.type === "string" ? args.type : "";
  }

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.maybeFind(MarksProvider);
  }
}
