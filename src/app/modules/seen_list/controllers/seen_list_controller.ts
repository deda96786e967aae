// Who has seen a post (for a poll: who voted in it), with a filter by name. The list is
// asked for once; a failed load ends the spinner and offers a retry.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import { asMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { Post, Seen } from "../../../data/models/post_model";
import { AppProvider, responseIsOk } from "../../../data/providers/app_provider";
import { FocusNode } from "../../../components/text_field";

/** The rows whose viewer's name holds `query` as typed (letter case counts, nothing trimmed). */
export function shownSeen(rows: readonly Seen[], query: string): Seen[] {
  if (query === "") return [...rows];
  return rows.filter((row) => (row.student?.name ?? "").includes(query));
}

export class SeenListController extends Controller {
  post = new Post();
  service!: AppService;
  readonly focusNode = new FocusNode();
  /** True until a good reply has been read. */
  readonly loading = new Rx<boolean>(true, "loading");
  /** How the last load failed: the screen says so and offers a retry. */
  readonly failure = new Rx<"offline" | "failed" | null>(null, "failure");
  readonly searchMode = new Rx<boolean>(false, "searchMode");
  readonly query = new Rx<string>("", "query");
  readonly seenList = new Rx<Seen[]>([], "seenList");
  private readonly loads = new SingleLoad(this, () => this.service);

  override onInit(): void {
    const args = ownRoute(this).arguments as { post?: unknown } | null;
    if (args?.post instanceof Post) this.post = args.post;
    this.service = Get.find(AppService);
    void this.fetchSeen();
  }

  private get provider(): AppProvider {
    return this.service.provider ?? Get.find(AppProvider);
  }

  async fetchSeen(): Promise<void> {
    const current = this.loads.begin();
    this.failure.value = null;
    this.loading.value = true;
    let rows: Seen[] | null = null;
    try {
      const reply = await this.provider.fetchSeenList(this.post.sId ?? "");
      if (!current()) return;
      if (responseIsOk(reply) && Array.isArray(reply!.body))
        rows = reply!.body.map((e, i) => Seen.fromJson(asMap(e, `[${i}]`)));
    } catch (e) {
      log(e, { place: "seen" });
    }
    if (!current()) return;
    if (rows === null) {
      this.failure.value = this.service.connectivityResult.peek() === "none" ? "offline" : "failed";
    } else {
      this.seenList.value = rows;
    }
    this.loading.value = false;
  }

  /** The search button: the filter opens with its text kept, and closes cleared. */
  toggleSearch(): void {
    const on = !this.searchMode.peek();
    this.searchMode.value = on;
    if (!on) this.query.value = "";
    // Switched on, the field takes the focus as it appears.
    if (!on) this.focusNode.unfocus();
  }

  closeSearch(): void {
    this.searchMode.value = false;
    this.query.value = "";
  }
}
