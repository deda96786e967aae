// The home shell's controller: the shown tab, the back button's double press and the
// start of the push-message handling.
import { createElement } from "react";
import { laterCode } from "../../../components/later_code";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { registerSocketTarget } from "../../../../services/socket_targets";
import { snackBar } from "../../../../utility/utility";
import { platform } from "../../../../platform/services";
import { ExploreController } from "./explore_controller";

// The exit warning's icon is the login's, whose code the feed's start does not carry.
const loginIcons = laterCode(() => import("../../login/views/login_icons"));

export const TAB_COUNT = 5;
/** The two presses of a leave must come within this many milliseconds (the limit included). */
export const EXIT_WINDOW_MS = 2000;

function indexArgument(args: unknown): number | null {
  if (args === null || typeof args !== "object" || Array.isArray(args)) return null;
  const index = (args as Record<string, unknown>).index;
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < TAB_COUNT
    ? (index as number)
    : 0;
}

export class HomeController extends Controller {
  service!: AppService;
  /** 0 feed, 1 conversations, 2 subjects, 3 notifications, 4 profile. */
  readonly tabIndex = new Rx<number>(0, "tabIndex");
  /** When the back button last asked to leave without leaving (ms since the epoch). */
  lastBackPressed: number | null = null;

  override onInit(): void {
    // Only the home route's own arguments choose the tab; a controller made early elsewhere keeps its tab.
    const route = ownRoute(this);
    if (route.name === "/home") {
      const index = indexArgument(route.arguments);
      if (index !== null) this.tabIndex.value = index;
    }
    this.service = Get.find(AppService);
    // The chat events ask whether the conversations tab is showing.
    this.addWorker(registerSocketTarget("home", this));
    this.service.startSocket();
  }

  override onReady(): void {
    this.attachFCM();
  }

  /** Push messages: the one that launched the app, tapped ones and those that arrive while open. */
  attachFCM(): void {
    const push = platform.push;
    // The routing's code (it reaches every tab) loads with the first message.
    const routing = () => import("./push_routing");
    void push.getInitialMessage().then(async (m) => {
      if (m && !this.isClosed) void (await routing()).openFromPush(m.data);
    });
    // Owned by the shell: a shell opened again later never handles a message twice.
    this.addWorker(push.onMessageOpenedApp((m) => void routing().then((r) => r.openFromPush(m.data))));
    this.addWorker(
      push.onMessage(
        (m) =>
          void routing().then((r) => {
            if (!this.isClosed) r.refreshFromPush(this, m.data);
          }),
      ),
    );
  }

  /** A tap on bottom-bar item `index`. */
  selectTab(index: number): void {
    const explore = Get.maybeFind(ExploreController);
    if (explore) explore.appBarCollapsed.value = false;
    this.tabIndex.value = index;
    if (index === 1) {
      // In memory only; the record is written with the next change that stores it.
      this.service.app.update((a) => {
        a.messageInbox = 0;
      });
    }
  }

  /** The system back button: true when the app may be left. */
  async onWillPop(now: number = Date.now()): Promise<boolean> {
    const service = this.service;
    if (service.sharedFiles.peek().length > 0) {
      // The conversations tab drops its chosen conversations with them.
      service.sharedFiles.value = [];
      return false;
    }
    if (this.lastBackPressed !== null && now - this.lastBackPressed <= EXIT_WINDOW_MS) return true;
    this.lastBackPressed = now;
    // Offline before that code came, the warning shows with the snack bar's own icon.
    const icon = await loginIcons.load().then(
      (m) => createElement(m.WarningIcon),
      () => undefined,
    );
    snackBar(tr("tap_to_exit"), tr("warning"), { duration: 2000, icon });
    return false;
  }
}

/** The home controller, registered (tab 0) when none is. */
export function homeController(): HomeController {
  return Get.maybeFind(HomeController) ?? Get.put(new HomeController());
}

/** A share that arrives while the app runs shows the conversations tab (wired at start). */
export function showConversationsTab(): void {
  homeController().tabIndex.value = 1;
}

// Set with this code, as no home exists before it loads (a share opening home meanwhile asks
// for the tab through the route's argument).
AppService.showConversationsTab = showConversationsTab;
