// The notifications tab: four lists (all, the pupil's own, live lessons, homework), each
// shown from its stored copy at once and then asked of the server in turn. A tap marks a
// notification seen and opens what it points to.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import type { KvContainer } from "../../../../platform/storage";
import { ever } from "../../../../platform/workers";
import { AppService, Events, LoadingType, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad, type LoadTicket } from "../../../../services/single_load";
import { asMap } from "../../../../utility/json_kit";
import { log, snackBar } from "../../../../utility/utility";
import { type NotificationItem, Notifications } from "../../../data/models/notification_model";
import { Post } from "../../../data/models/post_model";
import { AlertProvider } from "../../../data/providers/alert_provider";
import { responseIsOk } from "../../../data/providers/app_provider";
import { findConversation } from "./conversation_lookup";

export type AlertListName = "all" | "me" | "live" | "homework";

/** The tabs in order: title key, list, the server's "type" and the stored copy's key. */
export const ALERT_LISTS: ReadonlyArray<{ title: string; list: AlertListName; type: string; key: string }> = [
  { title: "all", list: "all", type: "all", key: "key_alerts_all" },
  { title: "just_me", list: "me", type: "other", key: "key_alerts_me" },
  { title: "live_broadcast", list: "live", type: "zoom", key: "key_alerts_zoom" },
  { title: "home_work", list: "homework", type: "homework", key: "key_alerts_homework" },
];

/** Server ids are 24 hexadecimal digits; nothing else goes into a request path. */
export const SERVER_ID = /^[0-9a-f]{24}$/i;

function decode(raw: unknown): Notifications | null {
  try {
    return Notifications.fromJson(asMap(raw));
  } catch (e) {
    log(e, { place: "notifications" });
    return null;
  }
}

const NOT_FOUND = () => snackBar(tr("could_not_find_content_you_are_looking_for"), tr("warning"));

export class AlertController extends Controller {
  service!: AppService;
  provider!: AlertProvider;
  readonly lists: Record<AlertListName, Rx<Notifications>> = {
    all: new Rx(new Notifications(), "all"),
    me: new Rx(new Notifications(), "me"),
    live: new Rx(new Notifications(), "live"),
    homework: new Rx(new Notifications(), "homework"),
  };
  readonly loading = new Rx<LoadingType>(LoadingType.Normal, "loading");
  /** The last load ended without any list to show: the tab offers a retry. */
  readonly failure = new Rx<"offline" | "failed" | null>(null, "failure");
  readonly busy = new Rx<boolean>(false, "busy");
  readonly openingId = new Rx<string>("", "openingId");
  readonly tabIndex = new Rx<number>(0, "alertTab");
  private readonly loads = new SingleLoad(this, () => this.service);

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.put(new AlertProvider());
    void this.loadAlerts();
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.loadAlerts();
        },
      ),
    );
  }

  private hasAny(): boolean {
    return ALERT_LISTS.some(({ list }) => (this.lists[list].peek().notifications ?? []).length > 0);
  }

  /** Stored lists first, then the server's; pull to refresh passes `Update` and skips the stored ones. */
  async loadAlerts({ loadingType = LoadingType.Normal }: { loadingType?: LoadingType } = {}): Promise<void> {
    const ticket = this.loads.begin();
    const storage = this.service.usersDataStorage;
    this.failure.value = null;
    if (loadingType === LoadingType.Update) {
      this.loading.value = LoadingType.Update;
      const ok = await this.fetchAlerts(ticket, storage);
      if (ticket()) this.settle(ok);
      return;
    }
    const storedAll = storage?.read<unknown>(ALERT_LISTS[0].key) ?? null;
    if (storedAll !== null) this.showStored(storage!);
    // Nothing stored (another account's lists may be showing): start empty.
    else this.clearLists();
    if (this.service.connectivityResult.peek() === "none") {
      if (storedAll === null) {
        snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
        this.failure.value = "offline";
      }
      // The stored lists are all there is: the spinner stops.
      this.loading.value = LoadingType.None;
      return;
    }
    this.loading.value = storedAll === null ? LoadingType.Normal : LoadingType.Update;
    const ok = await this.fetchAlerts(ticket, storage);
    if (ticket()) this.settle(ok);
  }

  /** A failed round with nothing to show gives the failure state, not "empty". */
  private settle(ok: boolean): void {
    this.loading.value = LoadingType.None;
    if (!ok && !this.hasAny()) this.failure.value = "failed";
  }

  private clearLists(): void {
    for (const { list } of ALERT_LISTS) this.lists[list].value = new Notifications();
  }

  private showStored(storage: KvContainer): void {
    for (const { list, key } of ALERT_LISTS) {
      const raw = storage.read<unknown>(key);
      const page = raw === null ? null : decode(raw);
      if (page) this.lists[list].value = page;
    }
  }

  /** The four lists in turn; the first that fails ends the round, the earlier ones kept. */
  async fetchAlerts(
    ticket: LoadTicket = this.loads.begin(),
    storage = this.service.usersDataStorage,
  ): Promise<boolean> {
    for (const { list, type, key } of ALERT_LISTS) {
      let reply = null;
      try {
        reply = await this.provider.fetchAlerts(type);
      } catch (e) {
        void report(e);
      }
      // An older load, a closed tab or another account: this reply is nobody's.
      if (!ticket()) return true;
      const page = responseIsOk(reply) ? decode(reply.body) : null;
      if (page === null) return false;
      this.lists[list].value = page;
      try {
        await storage?.write(key, reply!.body);
      } catch (e) {
        log(e, { place: key });
      }
      if (!ticket()) return true;
    }
    return true;
  }

  /** Marks one notification seen and opens its target; rows ignore taps meanwhile. */
  async alertTap(item: NotificationItem): Promise<void> {
    if (this.busy.peek()) return;
    const id = item.sId ?? "";
    this.busy.value = true;
    this.openingId.value = id;
    try {
      await this.open(item, id);
    } finally {
      if (!this.isClosed) {
        this.busy.value = false;
        this.openingId.value = "";
      }
    }
  }

  private async open(item: NotificationItem, id: string): Promise<void> {
    if (!SERVER_ID.test(id)) return;
    const seen = await this.provider.updateNotificationStatus(id);
    if (this.isClosed || !responseIsOk(seen)) return;
    this.lists.all.update((all) => {
      for (const n of all.notifications ?? []) if (n.sId === id) n.seen = true;
    });
    const page = item.page ?? "";
    if (page === "none") return;
    if (page.startsWith("group")) {
      const groupId = page.slice(page.lastIndexOf("/") + 1);
      const conversation = findConversation(groupId);
      if (conversation) void Nav.toNamed("/group-chat", { arguments: { conversation } });
      else NOT_FOUND();
      return;
    }
    if (page === "library") {
      void Nav.toNamed("/library");
      return;
    }
    if (page === "schedule") {
      void Nav.toNamed("/weekly-table");
      return;
    }
    const postId = page.includes("/") && !page.includes("&") ? (page.split("/")[1] ?? "") : "";
    if (!SERVER_ID.test(postId)) {
      NOT_FOUND();
      return;
    }
    const reply = await this.provider.fetchPostById(postId);
    if (this.isClosed) return;
    let post: Post | null = null;
    if (responseIsOk(reply)) {
      try {
        post = Post.fromJson(asMap(reply.body));
      } catch (e) {
        log(e, { place: "notification post" });
      }
    }
    if (post?.sId)
      void Nav.toNamed("/post-detail", { arguments: { post, type: "post", can_comment: post.comment } });
    else NOT_FOUND();
  }
}
