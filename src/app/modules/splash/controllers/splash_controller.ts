// The first route: registers the shared server client, asks to show notifications, sets
// the status bars and decides where the pupil goes (intro, login or home), refreshing the
// signed-in pupil from the server first when the phone is online.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { platform, type Connectivity, type ConnectivityResult } from "../../../../platform/services";
import { AppService, Events, GREY_900, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { tr } from "../../../../generated/translate";
import { snackBar } from "../../../../utility/utility";
import { Student } from "../../../data/models/student_model";
import { responseIsOk, sharedProvider, type ServerReply } from "../../../data/providers/app_provider";
import { KEY_EXPLORE, requestFirstFeedPage } from "../../home/first_feed_page";
import { percentageOf, withReadablePercentage } from "../../home/controllers/percentage";
import { isOwnStudent, storeRefreshedStudent, TIMED_OUT, within } from "./refreshed_student";
import { sendPendingLogouts } from "../../../../services/pending_logouts";

/** How long the check waits: for the connectivity answer, the student refresh and the "key_app" write. */
export const SPLASH_LIMITS = { connectivityMs: 5000, refreshMs: 10_000, writeMs: 5000 };

let startLinkTaken = false;

/** Runs `work` once the thread has nothing else to do, or after a short while at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 300 });
  else setTimeout(work, 0);
}

/**
 * The share link ("/s/…") this splash runs for: the route it runs under (the post page's
 * own check), or the address the app was opened with, which only the first splash takes.
 */
function shareLinkOfStart(): string | null {
  const route = Nav.currentRoute;
  if (route.startsWith("/s/")) return route;
  if (route !== "/splash" || startLinkTaken) return null;
  startLinkTaken = true;
  const opened = Nav.initialLocation;
  return opened.startsWith("/s/") ? opened : null;
}

/** Tests: the next splash may take the start address again. */
export function forgetStartLinkForTests(): void {
  startLinkTaken = false;
}

export class SplashController extends Controller {
  service!: AppService;
  connectivity!: Connectivity;
  hasSharedFiles = false;
  isNormalStart = true;
  /** The share-link route that started the app, opened after a sign-in. */
  next: string | null = null;
  /** The student refresh did not end within 10 seconds: the view offers a retry. */
  readonly timedOut = new Rx<boolean>(false, "timedOut");
  private offlineSubscription: (() => void) | null = null;
  /** The splash opens one route at most: a second opener (shared files and a failed refresh, a late reply) is dropped. */
  private navigated = false;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.service.provider = sharedProvider();
    // Sign-outs an earlier session could not tell the server about.
    void sendPendingLogouts(this.service).catch((e: unknown) => report(e));
    this.connectivity = platform.connectivity;
    this.hasSharedFiles = this.service.sharedFiles.peek().length > 0;
    // Signed out: the screens the check will open load their code beside it.
    const stored = this.service.app.peek();
    if (stored.login !== true) {
      if (stored.intro !== true) Nav.preload("/intro");
      Nav.preload("/login");
    }
    void this.checkUserStatus();
    // The check waits before it reads these, so they are set in time.
    const link = shareLinkOfStart();
    if (link !== null) {
      this.isNormalStart = false;
      this.next = link;
    }
  }

  override onReady(): void {
    void this.ready();
  }

  override onClose(): void {
    this.offlineSubscription?.();
    this.offlineSubscription = null;
  }

  /** After the first frame: notifications permission, status bars, and shared files. */
  async ready(): Promise<void> {
    const service = this.service;
    try {
      service.pushMessaging = platform.push;
      await platform.push.requestPermission();
    } catch {
      // A refused or failed request changes nothing here.
    }
    try {
      const app = service.app.peek();
      const dark = app.systemMode === true ? platform.lifecycle.isDark() : app.darkMode === true;
      if (dark) service.initStatusBars({ color: GREY_900, isDark: true });
      else service.initStatusBars();
    } catch {
      // Status bars are cosmetic.
    }
    if (this.hasSharedFiles) {
      try {
        (await import("../../home/controllers/home_controller")).homeController().tabIndex.value = 1;
      } catch (e) {
        // The route's own argument still chooses the tab.
        void report(e);
      }
      this.openHome();
    }
  }

  /** The home shell; with shared files waiting it shows the conversations tab. */
  private openHome(): void {
    this.open("/home", this.hasSharedFiles ? { index: 1 } : undefined);
  }

  private open(route: string, args?: Record<string, unknown>): void {
    if (this.navigated || this.isClosed) return;
    this.navigated = true;
    // A fade, not a slide: the first screen's box stays where it is drawn (no layout shift
    // while a slow phone builds it).
    const go = () => {
      if (!this.isClosed) void Nav.offNamed(route, { arguments: args, transition: "fade" });
    };
    // The splash stays until the screen's code is in, rather than a spinner in its place;
    // a failed load opens the route anyway, whose failure view offers the retry.
    const code = Nav.codeOf(route);
    if (code) void code.then(go, go);
    else go();
  }

  async checkUserStatus(): Promise<void> {
    this.timedOut.value = false;
    let state: ConnectivityResult | typeof TIMED_OUT;
    try {
      state = await within(this.connectivity.check(), SPLASH_LIMITS.connectivityMs);
    } catch {
      state = TIMED_OUT;
    }
    if (this.isClosed) return;
    const service = this.service;
    const app = service.app.peek();

    if (state !== "none") {
      const first = app.users?.[0];
      // The default session holds an empty record: only an id means someone is signed in.
      if (first && !service.user.peek().student?.sId) {
        service.user.update((u) => {
          u.student = first.student;
          u.token = first.token;
          u.socket = first.socket;
        });
        app.login = true;
      }
      if (app.login === true) {
        // Beside the check, not after it: the feed's first page for the home it opens, and
        // the stored one read and decoded while the replies are on their way (when the
        // thread is free, so the requests go out first). The first cards wait for the
        // refresh when a page is stored and for the fresh page when none is: that goes first.
        const feed = this.isNormalStart && !this.hasSharedFiles;
        const stored = service.usersDataStorage?.has(KEY_EXPLORE) === true;
        if (feed && !stored) requestFirstFeedPage(service);
        this.refreshStudent();
        if (feed && stored) {
          requestFirstFeedPage(service);
          whenIdle(() => {
            if (this.navigated || this.isClosed) return;
            // The feed's code is loading since the entry saw the stored session.
            void import("../../home/controllers/explore_controller").then((m) => {
              if (!this.navigated && !this.isClosed) m.prepareStoredFeedPage(service);
            });
          });
        }
        return;
      }
      if (!this.isNormalStart) this.open("/login", { next: this.next });
      // "intro" records that the intro was shown on this device.
      else if (app.intro === true) this.open("/login");
      else this.open("/intro", { next: "/login" });
      return;
    }

    if (app.login === true) {
      if (!this.isNormalStart) return this.openShareLink();
      this.openHome();
      return;
    }
    if (!this.offlineSubscription) {
      this.offlineSubscription = this.connectivity.onChange((result) => {
        if (result !== "none") void this.checkUserStatus();
      });
    }
    snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
  }

  /** GET "student" with its handling, given 10 seconds before the retry is offered. */
  private refreshStudent(): void {
    const provider = this.service.provider ?? sharedProvider();
    let ended = false;
    const timer = setTimeout(() => {
      if (!ended) this.timedOut.value = true;
    }, SPLASH_LIMITS.refreshMs);
    void (async () => {
      try {
        await this.handleStudent(await provider.fetchStudent());
      } catch (e) {
        void report(e);
      } finally {
        ended = true;
        clearTimeout(timer);
      }
    })();
  }

  private async handleStudent(reply: ServerReply | null): Promise<void> {
    if (this.timedOut.peek()) return;
    const service = this.service;
    // A rejected session has signed the pupil out meanwhile: the login is showing.
    if (this.isClosed || service.app.peek().login !== true) return;
    if (!responseIsOk(reply)) {
      this.openHome();
      return;
    }
    let student: Student;
    try {
      student = Student.fromJson(withReadablePercentage(reply.body) as Record<string, unknown>);
    } catch (e) {
      // An unreadable record is handled like a refused refresh: the stored one stays.
      void report(e);
      this.openHome();
      return;
    }
    if (!isOwnStudent(service, student)) {
      // Not this account's record: handled like a refused refresh, the stored one stays.
      void report(new Error("refreshed student is not the signed-in account's"));
      this.openHome();
      return;
    }
    student.username = service.user.peek().student?.username ?? null;
    service.completePercentage.value = percentageOf(student.completePercentage);
    if (service.completePercentage.peek() !== 100) service.showPercentage.value = true;

    // A slow or failed write does not keep the splash on screen.
    await storeRefreshedStudent(service, student, SPLASH_LIMITS.writeMs);

    if (this.hasSharedFiles) return;
    // A signed-in pupil is past the intro: it shows only before the first sign-in.
    if (this.isNormalStart) {
      this.open("/home");
      return;
    }
    service.events.value = Events.Redirect;
    this.openShareLink();
  }

  /**
   * The post page of a share link loads its post itself; when the app was opened at the link
   * it starts on the splash, which then opens the link's page instead of staying on screen.
   */
  private openShareLink(): void {
    if (this.next !== null && Nav.currentRoute === "/splash") this.open(this.next);
  }
}
