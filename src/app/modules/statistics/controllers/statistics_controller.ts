// The pupil's counters, asked for once when the screen opens. Until a good reply has come
// there are no counters at all (no zeros): spinners while loading, the failure with a retry.
import { Get } from "../../../../platform/container";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { Statistics } from "../../../data/models/statistics_model";
import { AppProvider, type ServerReply } from "../../../data/providers/app_provider";
import { RecordController } from "../../records/record_load";

export class StatisticsController extends RecordController<Statistics> {
  provider!: AppProvider;
  /** Null until a reply has been accepted. */
  readonly statistics = new Rx<Statistics | null>(null, "statistics");

  override onInit(): void {
    super.onInit();
    this.provider = Get.put(new AppProvider());
    // Sent at start; the view's first frame is not waited for.
    void this.load();
  }

  override onReady(): void {}

  get isLoading(): boolean {
    return this.loading.value;
  }

  protected request(): Promise<ServerReply | null> {
    return this.provider.fetchStatistics();
  }

  protected decode(body: unknown): Statistics {
    return Statistics.fromJson(asMap(body));
  }

  protected show(value: Statistics): void {
    this.statistics.value = value;
  }
}
