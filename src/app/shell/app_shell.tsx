// The app shell: routes, overlays, the theme in force and the document's language and
// direction, which follow the translation table's "locale" and "locale_direction".
import { autorun, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { localeDirection, setLocale, tr } from "../../generated/translate";
import { NavigatorHost, Nav } from "../../platform/navigator";
import { OverlayHost } from "../../platform/overlays";
import { RESUMED } from "../../platform/lifecycle";
import { platform } from "../../platform/services";
import { AppService, GREY_900 } from "../../services/app_service";
import { AppColors } from "../core/values/app_colors";
import { AppPages } from "../routes/app_pages";
import { systemDark, themeFor, themeInForce, themeModeOf, themeProperties } from "./theme";
import { ScreenFailure } from "./screen_failure";
import "./shell.css";

export const DEFAULT_LOCALE = "ar_IQ";

// The update prompt shows only once a new version waits, which the service worker tells after
// the first screen: its code and the worker's load then.
const updatePrompt = observable.box<ComponentType | null>(null, { deep: false });

const LaterUpdatePrompt = observer(function LaterUpdatePrompt() {
  const Prompt = updatePrompt.get();
  return Prompt ? <Prompt /> : null;
});

type LaterCode = typeof import("./after_first_screen");

/**
 * Sets up what waited for the first screen: the service worker, its update prompt and the
 * dropping of stray carets. A load that fails (offline before the code was kept) is tried
 * again when the connection returns.
 */
export function startAfterFirstScreen(
  load: () => Promise<LaterCode> = () => import("./after_first_screen"),
): Promise<void> {
  return load().then(
    (m) => {
      m.dropStrayCarets();
      m.registerAppWorker();
      updatePrompt.set(m.UpdatePrompt);
    },
    () => window.addEventListener("online", () => void startAfterFirstScreen(load), { once: true }),
  );
}

export function AppShell() {
  return (
    <>
      <NavigatorHost initialRoute={AppPages.INITIAL} failure={ScreenFailure} />
      <OverlayHost />
      <LaterUpdatePrompt />
    </>
  );
}

/** Keeps the translation locale, `lang`/`dir` and the theme in step with the settings record. */
export function bindDocument(service: AppService): () => void {
  const root = document.documentElement;
  const stopLocale = autorun(() => {
    setLocale(service.app.value.localeCode ?? DEFAULT_LOCALE);
  });
  const stopDirection = autorun(() => {
    root.lang = tr("locale").split("_")[0];
    root.dir = localeDirection();
  });
  const stopTheme = autorun(() => {
    const theme = themeFor(themeModeOf(service.app.value), systemDark.value);
    themeInForce.value = theme;
    AppColors.setDark(theme.mode === "dark");
    root.dataset.theme = theme.mode;
    root.style.colorScheme = theme.mode;
    for (const [name, value] of Object.entries(themeProperties(theme))) root.style.setProperty(name, value);
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", theme.appBarBackground);
  });
  // The app's name and the current screen's title, for the task switcher and screen readers.
  const stopTitle = autorun(() => {
    const app = tr("korvel_plus");
    const key = Nav.top?.title;
    document.title = key ? `${tr(key)} - ${app}` : app;
  });
  const stopBrightness = watchSystemBrightness();
  return () => {
    stopTitle();
    stopLocale();
    stopDirection();
    stopTheme();
    stopBrightness();
  };
}

function watchSystemBrightness(): () => void {
  systemDark.value = platform.lifecycle.isDark();
  if (typeof window.matchMedia !== "function") return () => {};
  const query = window.matchMedia("(prefers-color-scheme: dark)");
  const onChange = () => {
    systemDark.value = platform.lifecycle.isDark();
  };
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** On every return to the foreground the status-bar colours are set again. */
export function installLifecycleHandler(service: AppService): () => void {
  return platform.lifecycle.onMessage((message) => {
    if (message !== RESUMED) return;
    const app = service.app.peek();
    const isDark = platform.lifecycle.isDark();
    systemDark.value = isDark;
    if (app.darkMode === true && app.systemMode !== true) {
      service.initStatusBars({ color: GREY_900, isDark: true });
    } else if (isDark && app.systemMode === true) {
      service.initStatusBars({ color: GREY_900, isDark: true });
    } else {
      service.initStatusBars();
    }
  });
}

export interface MountedShell {
  root: Root;
  unmount(): void;
}

/** Starts the shell in the element with the route table and its first route "/splash". */
export function mountShell(element: HTMLElement, service: AppService): MountedShell {
  Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
  const unbind = bindDocument(service);
  const root = createRoot(element);
  root.render(<AppShell />);
  const uninstall = installLifecycleHandler(service);
  return {
    root,
    unmount() {
      uninstall();
      root.unmount();
      unbind();
    },
  };
}
