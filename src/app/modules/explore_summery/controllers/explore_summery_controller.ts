// The summary: the two newest posts of each of six types, asked for side by side; each card
// fills in as its own reply arrives. A reply of an earlier load or another account is dropped.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import { log, snackBar } from "../../../../utility/utility";
import { Content } from "../../../data/models/content_model";
import type { Post } from "../../../data/models/post_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import type { ExploreProvider } from "../../../data/providers/explore_provider";
import { decodePosts, exploreProvider } from "../../explore_sub_page/controllers/explore_sub_page_controller";
import { holdPosts } from "../../../../services/post_copies";

export const SUMMERY_TYPES = ["post", "zoom", "homeWork", "lesson", "report", "exam"] as const;
export type SummeryType = (typeof SUMMERY_TYPES)[number];
export const SUMMERY_SIZE = 2;

export class ExploreSummeryController extends Controller {
  readonly summeryTypes: readonly SummeryType[] = SUMMERY_TYPES;
  readonly loadingSummery = new Map<SummeryType, Rx<boolean>>();
  readonly summeryContent = new Map<SummeryType, Rx<Content>>();
  /** How a type's last load failed; the card says so and offers a retry. */
  readonly failures = new Map<SummeryType, Rx<"offline" | "failed" | null>>();
  provider!: ExploreProvider;
  appService!: AppService;
  private readonly loads = new Map<SummeryType, SingleLoad>();

  override onInit(): void {
    this.appService = Get.find(AppService);
    this.provider = exploreProvider();
    for (const type of this.summeryTypes) {
      this.loadingSummery.set(type, new Rx<boolean>(true, `loading ${type}`));
      const content = new Rx<Content>(new Content(), `summery ${type}`);
      this.summeryContent.set(type, content);
      // A post changed on another screen (an answer sent) changes here too.
      this.addWorker(holdPosts(content));
      this.failures.set(type, new Rx<"offline" | "failed" | null>(null, `failure ${type}`));
      this.loads.set(type, new SingleLoad(this, () => this.appService));
    }
    for (const type of this.summeryTypes) void this.getSummery(type);
  }

  /** The posts a card shows: at most the first two, whatever the server sent. */
  postsOf(type: SummeryType): Post[] {
    return (this.summeryContent.get(type)!.value.posts ?? []).slice(0, SUMMERY_SIZE);
  }

  async getSummery(type: SummeryType): Promise<void> {
    const loading = this.loadingSummery.get(type)!;
    const failure = this.failures.get(type)!;
    const current = this.loads.get(type)!.begin();
    loading.value = true;
    failure.value = null;
    if (this.appService.connectivityResult.peek() === "none") {
      // The snack bar drops a repeat of the message on screen: six cards give one.
      snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
      failure.value = "offline";
      loading.value = false;
      return;
    }
    let posts: Post[] | null = null;
    try {
      const reply = await this.provider.fetchExploreSummery(0, SUMMERY_SIZE, type);
      if (!current()) return;
      if (responseIsOk(reply)) posts = decodePosts(reply!.body);
    } catch (e) {
      log(e, { place: "summery" });
    }
    if (!current()) return;
    if (posts === null) {
      failure.value = "failed";
    } else if (posts.length > 0) {
      this.summeryContent.get(type)!.update((c) => {
        c.posts = posts;
      });
    }
    loading.value = false;
  }

  /** Every card again: each shows its loading state, then the new result. */
  reloadPage(): Promise<void> {
    for (const type of this.summeryTypes) this.summeryContent.get(type)!.value = new Content();
    for (const type of this.summeryTypes) void this.getSummery(type);
    return Promise.resolve();
  }
}
