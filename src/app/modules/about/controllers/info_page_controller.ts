// What the about and contact pages share: the server's "info" texts, loaded once the page
// shows, with a loading flag that always ends and a failure the page can retry.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { Info } from "../../../data/models/info_model";
import { AppProvider, responseIsOk } from "../../../data/providers/app_provider";

export class InfoPageController extends Controller {
  service!: AppService;
  provider!: AppProvider;
  readonly info = new Rx<Info>(new Info(), "info");
  readonly loading = new Rx<boolean>(true, "loading");
  /** The last load brought no readable texts: the page offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  private loads = 0;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.put(new AppProvider());
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const run = ++this.loads;
    this.loading.value = true;
    this.failed.value = false;
    let next: Info | null = null;
    try {
      const reply = await this.provider.fetchInfo();
      const body = reply?.body;
      if (responseIsOk(reply) && body !== null && typeof body === "object" && !Array.isArray(body)) {
        next = Info.fromJson(body as Record<string, unknown>);
      }
    } catch (e) {
      void report(e);
    }
    // Only the latest load speaks, and never after the page has gone.
    if (this.isClosed || run !== this.loads) return;
    if (next) {
      this.info.update((held) => {
        held.about = next.about;
        held.status = next.status;
        held.contact = next.contact;
      });
    }
    this.failed.value = next === null;
    this.loading.value = false;
  }
}
