// @vitest-environment jsdom
// The home shell: the tab chosen by the route, the bottom bar with its badge, and the
// double back press.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { AppColors } from "../../../core/values/app_colors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale, tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, NavigatorHost } from "../../../../platform/navigator";
import { OverlayHost, Overlays } from "../../../../platform/overlays";
import { useTestPlatform } from "../../../../platform/services";
import { AppService } from "../../../../services/app_service";
import { resetSnackBarMemory } from "../../../../utility/utility";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { AppPages } from "../../../routes/app_pages";
import { ConversationController } from "../controllers/conversation_controller";
import { HomeController } from "../controllers/home_controller";

let service: AppService;

beforeEach(() => {
  // Navigation and container are emptied before as well as after each test, because both are
  // shared by the whole file.
  Nav.reset();
  Get.reset();
  useTestPlatform();
  // Stubbed on the prototype before the service is created, so neither its start-up work nor a
  // socket runs.
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  vi.spyOn(AppService.prototype, "startSocket").mockImplementation(() => {});
  service = Get.put(new AppService(), { permanent: true });
  // What the snack bars remember outlives a test; left in place, it could affect the notices
  // counted in the next one.
  resetSnackBarMemory();
  // Without a transition time, page changes need no waiting in the tests.
  Nav.configure({ transitionMs: 0 });
  Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
});

afterEach(() => {
  // Overlays are cleared while their host is still mounted, inside act because that can redraw it.
  act(() => Overlays.reset());
  cleanup();
  Nav.reset();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocale("ar_IQ");
});

/**
 * Starts the route, then renders the shell and returns its controller. Locale, theme and unread
 * count have to be set before this call when a test wants them in the first drawing. Without args
 * no options are passed at all, as in a plain start.
 */
function openHome(args?: unknown): HomeController {
  Nav.start("/home", args === undefined ? undefined : { arguments: args });
  render(
    <>
      <NavigatorHost history={false} />
      <OverlayHost />
    </>,
  );
  return Get.find(HomeController);
}

/**
 * A function, not a stored list, so the label follows the current locale and each call sees the
 * bar as it is now.
 */
const tabs = () => within(screen.getByRole("tablist", { name: tr("korvel_plus") })).getAllByRole("tab");
/**
 * Gives -1 when no tab is marked as selected, so a bar without a selection fails the comparison.
 */
const selected = () => tabs().findIndex((t) => t.getAttribute("aria-selected") === "true");
const badgeOfConversations = () => within(tabs()[1]).getByTestId("badge");

describe("the tab shown first", () => {
  // There are five tabs, 0 to 4; an index of 9 or a missing one falls back to the first.
  it.each([
    ["{index: 3}", { index: 3 }, 3],
    ["no arguments", undefined, 0],
    ["arguments without an index", { other: 1 }, 0],
    ["an index out of range", { index: 9 }, 0],
  ])("%s", (_n, args, want) => {
    const c = openHome(args);
    expect(c.tabIndex.peek()).toBe(want);
    // The controller's value and the tab marked in the bar are checked separately, since either
    // could be wrong alone.
    expect(selected()).toBe(want);
  });

  it("keeps the tab of a home controller registered before the shell opened", () => {
    // The shell must take over this very instance; a new controller would start at the first tab
    // and lose the choice.
    const early = Get.put(new HomeController());
    early.tabIndex.value = 1;
    expect(openHome()).toBe(early);
    expect(selected()).toBe(1);
  });
});

describe("the bottom bar", () => {
  it("the conversations tab shows the conversation list, not a page that is not ready", () => {
    openHome({ index: 1 });
    expect(screen.getByRole("heading", { name: tr("conversation") })).toBeTruthy();
    expect(screen.queryByText(tr("screen_not_ready"))).toBeNull();
  });

  it.each([
    ["ar_IQ", "rtl"],
    ["en_US", "ltr"],
  ])("runs left to right in %s, in the same order", (locale) => {
    setLocale(locale);
    openHome();
    // The bar's direction stays fixed in Arabic too, so a tab's place on screen doesn't depend on
    // the language.
    expect(screen.getByRole("tablist", { name: tr("korvel_plus") }).getAttribute("dir")).toBe("ltr");
    expect(tabs().map((t) => t.textContent)).toEqual(
      ["explore", "conversation", "explore_lesson", "notifications", "profile"].map((k) => tr(k)),
    );
  });

  // 9 is the last count shown as a number, 12 becomes "9+", and 0 leaves the badge empty and
  // hidden.
  it.each([
    [12, "9+"],
    [9, "9"],
    [0, ""],
  ])("unread %i shows %j on the conversations item", (inbox, text) => {
    service.app.update((a) => void (a.messageInbox = inbox));
    openHome();
    expect(badgeOfConversations().textContent).toBe(text);
    expect(badgeOfConversations().style.visibility).toBe(text ? "visible" : "hidden");
  });

  it("tapping the conversations item shows the tab, hides the count and clears it", () => {
    service.app.update((a) => void (a.messageInbox = 12));
    const c = openHome();
    act(() => fireEvent.click(tabs()[1]));
    expect(c.tabIndex.peek()).toBe(1);
    // While its own tab is open the badge shows nothing, whatever the stored count is.
    expect(badgeOfConversations().textContent).toBe("");
    act(() => fireEvent.click(tabs()[0]));
    // Leaving the tab shows whether the count itself was cleared; if it were still 12, the badge
    // would come back as "9+".
    expect(service.app.peek().messageInbox).toBe(0);
    expect(badgeOfConversations().textContent).toBe("");
  });
});

describe("the bottom bar", () => {
  // In the first case darkMode is false although a dark theme is shown, so a bar that read the
  // stored setting would get the wrong background.
  it.each([
    ["the system's dark theme", { systemMode: true, darkMode: false }, true, "rgba(48, 48, 48, 0.82)"],
    ["a chosen light theme", { systemMode: false, darkMode: false }, false, "rgba(255, 255, 255, 0.82)"],
  ])("follows the theme shown: %s", (_n, mode, shownDark, background) => {
    service.app.update((a) => Object.assign(a, mode));
    AppColors.setDark(shownDark);
    try {
      openHome();
      expect(screen.getByRole("tablist").style.background).toBe(background);
    } finally {
      // The theme is shared by the tests, so it goes back to light even after a failed
      // expectation.
      AppColors.setDark(false);
    }
  });
});

describe("the back button", () => {
  // The feed may speak too (it starts offline here); only the exit notice counts.
  const snacks = () =>
    vi
      .mocked(Overlays.showSnackbar)
      .mock.calls.map(([o]) => o.message)
      .filter((m) => m === tr("tap_to_exit"));

  beforeEach(() => {
    // With the clock faked, only the advance between two presses decides how far apart they are.
    vi.useFakeTimers({ now: 1_000_000 });
    // The spy still calls the real method; it only makes the messages countable.
    vi.spyOn(Overlays, "showSnackbar");
  });

  // The limit of 2 seconds is inclusive. At 2.5 seconds the second press counts as a first one
  // again, so it stays and shows a second notice.
  it.each([
    ["1.5 s apart", 1500, true, 1],
    ["exactly 2 s apart", 2000, true, 1],
    ["2.5 s apart", 2500, false, 2],
  ])("two presses %s: leaves %s", async (_n, gap, leaves, shown) => {
    const c = openHome();
    expect(await c.onWillPop()).toBe(false);
    await act(async () => vi.advanceTimersByTime(gap));
    expect(await c.onWillPop()).toBe(leaves);
    expect(snacks()).toEqual(Array(shown).fill(tr("tap_to_exit")));
  });

  it("with shared files waiting, the first press only drops them and the chosen conversations", async () => {
    const c = openHome();
    service.sharedFiles.value = [{ path: "blob:x", type: "image", name: "a.png", mimeType: "image/png" }];
    Get.find(ConversationController).selectedConversations.value = [new Conversation()];
    // This press drops the files and the selection without a notice, so it is not the first of the
    // two presses that leave.
    expect(await c.onWillPop()).toBe(false);
    expect([
      service.sharedFiles.peek(),
      Get.find(ConversationController).selectedConversations.peek(),
      snacks(),
    ]).toEqual([[], [], []]);
    // Now the usual pair begins: this press warns, and the next, with no time passed between them,
    // leaves.
    expect(await c.onWillPop()).toBe(false);
    expect(await c.onWillPop()).toBe(true);
  });

  it("the browser's back goes through it, and the warning carries its icon", async () => {
    openHome();
    // Goes through the navigator without calling the controller, which proves that the shell's
    // PopScope is connected to onWillPop.
    await act(async () => Nav.back());
    expect(snacks()).toEqual([tr("tap_to_exit")]);
    const [warning] = vi
      .mocked(Overlays.showSnackbar)
      .mock.calls.filter(([o]) => o.message === tr("tap_to_exit"));
    // Compares the name of the icon's component, so the icon needn't be drawn.
    expect((warning[0].icon as { type: { name: string } }).type.name).toBe("WarningIcon");
  });
});
