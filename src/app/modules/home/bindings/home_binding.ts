import { Get } from "../../../../platform/container";
import { Nav, type Binding, type RouteInfo } from "../../../../platform/navigator";
import { afterFirstScreen } from "../../../../platform/start_hold";
import { report } from "../../../../services/app_service";
import { withRestOfTexts } from "../../../../generated/translate";
import { ExploreController } from "../controllers/explore_controller";
import { HomeController } from "../controllers/home_controller";

type TabsCode = typeof import("./home_tabs");
let tabsCode: Promise<TabsCode> | null = null;
/** The tabs' code once in: a home opened after that registers its tabs at once. */
let tabsLoaded: TabsCode | null = null;
/** The home route the other tabs' controllers belong to (null outside the navigator). */
let homeRoute: string | null = null;
/** The registration for the last home opened; null before it starts. */
let registering: Promise<void> | null = null;
let bound = false;

function loadTabsCode(): Promise<TabsCode> {
  return (tabsCode ??= withRestOfTexts(() => import("./home_tabs"))().then(
    (m) => (tabsLoaded = m),
    (e: unknown) => {
      tabsCode = null;
      throw e;
    },
  ));
}

/**
 * Settles once the other tabs' controllers are registered under the home route; starts
 * that when it has not started yet. Before any home binding ran, only their code loads
 * (a home opened later registers them at once).
 */
export function homeTabsReady(): Promise<void> {
  if (!bound) return loadTabsCode().then(() => {});
  return (registering ??= registerTabs(homeRoute).catch((e: unknown) => {
    registering = null;
    throw e;
  }));
}

/** A home already closed (a sign-out meanwhile) registers nothing. */
async function registerTabs(route: string | null): Promise<void> {
  const code = await loadTabsCode();
  if (route !== null && !Nav.stack.some((e) => e.key === route)) return;
  const saved = Get.currentRouteKey;
  Get.currentRouteKey = route;
  try {
    code.registerHomeTabs();
  } finally {
    Get.currentRouteKey = saved;
  }
}

export class HomeBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // One registered first (a share into the app, the splash) is kept with its tab.
    Get.put(new HomeController());
    Get.lazyPut(ExploreController, () => new ExploreController());
    homeRoute = Get.currentRouteKey === null ? null : route.key;
    bound = true;
    if (tabsLoaded) {
      tabsLoaded.registerHomeTabs();
      registering = Promise.resolve();
      return;
    }
    registering = null;
    // The other tabs wait for the first cards, unless one of them is opened first.
    afterFirstScreen()
      .then(homeTabsReady)
      .catch((e: unknown) => void report(e));
  }
}
