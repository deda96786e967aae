// @vitest-environment jsdom
// A screen whose code cannot load shows its app bar, a retry and a way back; the document
// title names the app and the screen on top.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../generated/translate";
import { Get } from "../../platform/container";
import { Nav, NavigatorHost, type GetPage } from "../../platform/navigator";
import { Overlays } from "../../platform/overlays";
import { useTestPlatform } from "../../platform/services";
import { AppService } from "../../services/app_service";
import { AppLocale } from "../data/models/app_model";
import { lazyView } from "../routes/lazy_view";
import { bindDocument } from "./app_shell";
import { ScreenFailure } from "./screen_failure";

/**
 * What the lazy loader resolves to; its text on the screen is the sign that a load went through.
 */
function AboutBody() {
  return <p>about body</p>;
}

/**
 * One entry for each call of the loader, in call order, so a test settles a given load by index
 * and reads the length as the number of tries.
 */
let attempts: Array<{ ok: () => void; fail: () => void }> = [];

/** Pages with a lazy screen whose loads the test answers (made after the shared preload). */
function pages(): GetPage[] {
  const AboutView = lazyView(
    "AboutBody",
    () =>
      new Promise<{ AboutBody: typeof AboutBody }>((resolve, reject) => {
        // The promise stays pending until the test calls ok or fail, so nothing depends on timing.
        attempts.push({ ok: () => resolve({ AboutBody }), fail: () => reject(new Error("chunk offline")) });
      }),
  );
  return [
    { name: "/splash", page: () => <p>splash</p> },
    { name: "/home", page: () => <p>home</p>, title: "explore_bmnu" },
    { name: "/about", page: () => <AboutView />, title: "about" },
  ];
}

/**
 * Disposers a test leaves to be run in afterEach, even when one of its checks throws.
 */
let stops: Array<() => void> = [];

beforeEach(() => {
  Get.reset();
  useTestPlatform();
  Nav.reset();
  Overlays.reset();
  attempts = [];
  Nav.setRoutes(pages(), "/splash");
  Nav.configure({ transitionMs: 0 });
  // The window is shared by the tests of this file, so the address is put back to the root before
  // each one.
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  cleanup();
  stops.forEach((s) => s());
  stops = [];
  // The title test switches to English, while the other tests look buttons up by their Arabic
  // names.
  setLocale("ar_IQ");
});

/**
 * The result of fn is dropped, so act does not wait on a promise the navigation may return; the
 * async callback still lets pending promise work and its renders finish.
 */
const nav = (fn: () => unknown) => act(async () => void fn());
describe("a screen that cannot load", () => {
  // The failure is also reported as an uncaught error a moment later: kept off here.
  beforeEach(() => {
    // Only setTimeout is faked: promises keep running, so the awaited act calls below still
    // settle.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The held-back error is dropped while the timers are still fake, before the real ones return.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it("shows its title, a retry that loads it, and a way back", async () => {
    render(<NavigatorHost initialRoute="/home" failure={ScreenFailure} history={false} />);
    await nav(() => Nav.toNamed("/about"));
    // The first entry exists only because opening the route drew the lazy view, which called the
    // loader.
    await act(async () => attempts[0].fail());
    const failure = screen.getByTestId("screen-failure");
    expect(failure.querySelector("h1")!.textContent).toBe("حول التطبيق");
    expect(screen.getByRole("alert").textContent).toContain("خطأ غير معروف");

    // Retry: the code is asked for again and the screen draws.
    fireEvent.click(screen.getByRole("button", { name: "حاول مرة أخرى" }));
    // A second entry shows that the retry calls the loader again instead of reusing the rejected
    // promise.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].ok());
    expect(screen.getByText("about body")).toBeTruthy();
    expect(screen.queryByTestId("screen-failure")).toBeNull();
  });

  it("goes back to the screen under it", async () => {
    render(<NavigatorHost initialRoute="/home" failure={ScreenFailure} history={false} />);
    await nav(() => Nav.toNamed("/about"));
    await act(async () => attempts.at(-1)!.fail());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "رجوع" })));
    // Two screens are stacked here, so the button takes the Nav.back branch; with one screen it
    // would open the initial route instead.
    expect(Nav.stackNames).toEqual(["/home"]);
  });
});

describe("document title", () => {
  it("names the app and the screen on top, in the current language", async () => {
    const service = new AppService();
    stops.push(bindDocument(service));
    render(<NavigatorHost initialRoute="/splash" history={false} />);
    // The splash route has no title, so the app's name stands alone.
    expect(document.title).toBe("كورفل طالب");
    await nav(() => Nav.offAllNamed("/home"));
    expect(document.title).toBe("الرئيسية - كورفل طالب");
    // No navigation happens here: the change of the locale setting alone has to rewrite the title.
    act(() => service.app.update((a) => void (a.locale = AppLocale.parse("en_US"))));
    expect(document.title).toBe("Home - korvel student");
  });
});
