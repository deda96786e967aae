// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../generated/translate";
import { Get } from "../../platform/container";
import { useTestPlatform, type TestPlatform } from "../../platform/services";
import { AppService, GREY_900 } from "../../services/app_service";
import { AppColors } from "../core/values/app_colors";
import { AppLocale } from "../data/models/app_model";
import { Nav } from "../../platform/navigator";
import { appUpdate, installTestAppUpdate } from "../../platform/app_update";
import { bindDocument, installLifecycleHandler, mountShell, startAfterFirstScreen } from "./app_shell";
import { activeTheme } from "./theme";

/**
 * Made anew for each test; a case sets its brightness, drives its lifecycle by hand and reads the
 * status-bar calls it recorded.
 */
let plat: TestPlatform;
/**
 * Undo functions, pushed by a test as soon as it has bound something. Without them the autoruns
 * and listeners of one test would go on writing to the document the next one reads.
 */
let stops: Array<() => void> = [];

beforeEach(() => {
  Get.reset();
  plat = useTestPlatform();
});

afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  Nav.reset();
  // The translation locale is module state that bindDocument's autorun sets and its stop function
  // does not put back, so a test that ended in English would otherwise leak into the next.
  setLocale("ar_IQ");
});

function settings(
  s: AppService,
  change: Partial<{ darkMode: boolean; systemMode: boolean | null; locale: string }>,
): void {
  // Only the keys given are written: undefined leaves a field as it was, while null for systemMode
  // is a value of its own and reaches the record.
  s.app.update((a) => {
    if (change.darkMode !== undefined) a.darkMode = change.darkMode;
    if (change.systemMode !== undefined) a.systemMode = change.systemMode;
    if (change.locale !== undefined) a.locale = AppLocale.parse(change.locale);
  });
}

/**
 * Reads the inline properties that bindDocument writes on the root element, not computed styles,
 * so the stylesheet plays no part in the result.
 */
function documentState() {
  const html = document.documentElement;
  return {
    lang: html.lang,
    dir: html.dir,
    theme: html.dataset.theme,
    scaffold: html.style.getPropertyValue("--color-scaffold"),
    text: html.style.getPropertyValue("--color-text"),
  };
}

describe("document binding", () => {
  it("follows the settings record: locale, direction and theme", () => {
    const s = new AppService();
    stops.push(bindDocument(s));
    // An autorun runs once as it is created, so the document is already set when bindDocument
    // returns.
    expect(documentState()).toEqual({
      lang: "ar",
      dir: "rtl",
      theme: "light",
      scaffold: "#F5F5F5",
      text: "#000000",
    });

    settings(s, { locale: "en_US", darkMode: true });
    expect(documentState()).toEqual({
      lang: "en",
      dir: "ltr",
      theme: "dark",
      scaffold: "#212121",
      text: "#FFFFFF",
    });
    // The theme is also kept outside the document, for code that draws with AppColors: there the
    // white text is the number 0xffffffff, not the CSS string.
    expect([activeTheme().primary, AppColors.text]).toEqual(["#EF5350", 0xffffffff]);

    // Kurdish is served with the Arabic table's locale and right to left.
    settings(s, { locale: "ku_IQ" });
    expect([documentState().lang, documentState().dir]).toEqual(["ar", "rtl"]);
  });

  // Only systemMode true hands the choice to the system, even against darkMode, as in the second
  // row. With false or null darkMode decides, so the last row stays light on a dark system.
  it.each([
    { systemMode: true, darkMode: false, systemIsDark: true, want: "dark" },
    { systemMode: true, darkMode: true, systemIsDark: false, want: "light" },
    { systemMode: false, darkMode: true, systemIsDark: false, want: "dark" },
    { systemMode: null, darkMode: false, systemIsDark: true, want: "light" },
  ])(
    "systemMode $systemMode, darkMode $darkMode, system dark $systemIsDark: $want",
    ({ systemMode, darkMode, systemIsDark, want }) => {
      // Set before binding, because bindDocument reads the system's brightness as it binds.
      plat.lifecycle.dark = systemIsDark;
      const s = new AppService();
      settings(s, { systemMode, darkMode });
      stops.push(bindDocument(s));
      expect(documentState().theme).toBe(want);
    },
  );

  it("follows a change of the system's brightness in system mode", () => {
    const s = new AppService();
    settings(s, { systemMode: true });
    // Both parts are needed: the lifecycle handler writes the new brightness to systemDark, and
    // the theme autorun of bindDocument reacts to it.
    stops.push(bindDocument(s), installLifecycleHandler(s));
    expect(documentState().theme).toBe("light");
    plat.lifecycle.dark = true;
    plat.lifecycle.resume();
    expect(documentState().theme).toBe("dark");
  });
});

describe("return to the foreground", () => {
  // Grey goes with a dark result, by darkMode or by a followed system. The other rows expect what
  // initStatusBars sets when called without arguments.
  it.each([
    {
      name: "dark mode, system off",
      darkMode: true,
      systemMode: false,
      systemIsDark: false,
      want: { color: GREY_900, isDark: true },
    },
    {
      name: "system mode, system dark",
      darkMode: false,
      systemMode: true,
      systemIsDark: true,
      want: { color: GREY_900, isDark: true },
    },
    {
      name: "system mode, system light",
      darkMode: false,
      systemMode: true,
      systemIsDark: false,
      want: { color: "#00000000", isDark: false },
    },
    {
      name: "light mode, system dark",
      darkMode: false,
      systemMode: null,
      systemIsDark: true,
      want: { color: "#00000000", isDark: false },
    },
  ])("sets the status bars: $name", ({ darkMode, systemMode, systemIsDark, want }) => {
    plat.lifecycle.dark = systemIsDark;
    const s = new AppService();
    settings(s, { darkMode, systemMode });
    stops.push(installLifecycleHandler(s));
    plat.lifecycle.pause();
    // The handler ignores messages other than RESUMED, so the single call expected below comes
    // from the resume alone.
    expect(plat.statusBar.calls).toEqual([]);
    plat.lifecycle.resume();
    expect(plat.statusBar.calls).toEqual([want]);
  });
});

function mountedShell(): void {
  const element = document.body.appendChild(document.createElement("div"));
  // The splash looks the session service up, as it does after start-up.
  const s = Get.put(new AppService(), { permanent: true });
  // Assigned inside the act callback, which runs synchronously; the compiler can't see that, hence
  // the definite assignment.
  let shell!: ReturnType<typeof mountShell>;
  // Synchronous acts: the splash's own routing decision waits on promises that run later.
  act(() => {
    shell = mountShell(element, s);
  });
  stops.push(() => act(() => shell.unmount()));
}

describe("shell", () => {
  it("opens /splash first, and for a route name that matches no page", async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // The address is set before mounting: the shell must still open /splash, yet keep the link as
    // Nav.initialLocation.
    window.history.replaceState(null, "", "/s/post/p1");
    mountedShell();
    expect(Nav.currentRoute).toBe("/splash");
    expect(Nav.initialLocation).toBe("/s/post/p1");
    expect(screen.getByText("كورفل طالب")).toBeTruthy();

    act(() => {
      void Nav.toNamed("/no-such-screen");
    });
    // An unknown name falls back to the initial route that mountShell gave to Nav.setRoutes.
    expect(Nav.stackNames.at(-1)).toBe("/splash");

    // The lifecycle handler is installed with the shell.
    plat.lifecycle.resume();
    expect(plat.statusBar.calls).toHaveLength(1);
  });
});

describe("update prompt", () => {
  afterEach(() => {
    appUpdate.current = null;
  });

  it("draws once its code is in, and a load that failed offline is tried again when the connection returns", async () => {
    mountedShell();
    const { worker } = installTestAppUpdate(() => false);
    // The new version waits before the prompt's code is in, so the missing prompt below is due to
    // the failed load alone.
    act(() => worker.wait());
    // The first call rejects as if offline; later ones import the real module.
    const code = vi
      .fn<() => Promise<typeof import("./after_first_screen")>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(() => import("./after_first_screen"));

    // Resolves despite the failure, since startAfterFirstScreen handles it by listening for
    // "online".
    await act(() => startAfterFirstScreen(code));
    expect(screen.queryByTestId("update-prompt")).toBeNull();
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    // The second load is a real dynamic import, so the prompt is polled for rather than read at
    // once.
    expect(await screen.findByTestId("update-prompt")).toBeTruthy();
    expect(code).toHaveBeenCalledTimes(2);
  });
});
