// @vitest-environment jsdom
import { tr } from "../../../generated/translate";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { AppService } from "../../../services/app_service";
import { VerticalGalleryController } from "../vertical_gallery/controllers/vertical_gallery_controller";
import { GalleryController, type GalleryArguments } from "./controllers/gallery_controller";
import { GalleryView } from "./views/gallery_view";

/**
 * The file numbers are one-based and the gallery's indexes zero-based, so index 3 is 4.jpg.
 */
const FIVE = [
  "https://s.test/1.jpg",
  "https://s.test/2.jpg",
  "https://s.test/3.jpg",
  "https://s.test/4.jpg",
  "https://s.test/5.jpg",
];

let service: AppService;

// Each test starts with an empty container and fresh navigation. The service is real, but its
// startup, download and status bar methods are stubbed, so tests can count calls without side
// effects.
beforeEach(() => {
  Get.reset();
  Nav.reset();
  // Stubbed on the prototype before the service is put into the container, so its own startup
  // cannot run first.
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  service = Get.put(new AppService(), { permanent: true });
  vi.spyOn(service, "createDownloadTask").mockResolvedValue();
  vi.spyOn(service, "initStatusBars").mockImplementation(() => {});
});
// The view is unmounted while the stubs are still in place; then the real clock returns, so a test
// with fake timers cannot affect the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The controller is registered before rendering because the view looks it up in the container.
 * Passing the arguments to its constructor means that no route has to be opened.
 */
function open(args: GalleryArguments): GalleryController {
  const controller = Get.put(new GalleryController(args));
  render(<GalleryView />);
  return controller;
}

/**
 * Both helpers query anew on each call and give null when the element is absent, so they can be
 * used before and after a change.
 */
const strip = () => screen.queryByTestId("thumbnail-strip");
const pager = () => screen.queryByTestId("pager-track");

describe("full-screen gallery", () => {
  it.each([
    ["one address: no pager, no strip", ["https://s.test/only.jpg"], false],
    ["three addresses: pager and numbered strip", FIVE.slice(0, 3), true],
  ])("%s", (_n, images, many) => {
    open({ images, heroTag: "t" });
    expect(pager() !== null).toBe(many);
    expect(strip() !== null).toBe(many);
    // The tab text is only the overlaid number, as the picture adds none.
    if (many) expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["1", "2", "3"]);
  });

  it("opened at index 2 of five starts on the third; after a swipe to the fourth (rightwards, Arabic layout), save downloads the fourth", () => {
    const c = open({ images: FIVE, index: 2 });
    // The page in the data attribute is zero-based, while the tab's text is one-based: page 2 is
    // tab "3".
    expect(pager()!.dataset.page).toBe("2");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("3");
    const area = pager()!.parentElement!;
    // The pointer travels from x 100 to 300 and only 2 pixels down, a clear sideways swipe. In a
    // right-to-left layout moving right goes forward, so the index goes from 2 to 3.
    fireEvent.pointerDown(area, { clientX: 100, clientY: 100, isPrimary: true, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 200, clientY: 102, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 300, clientY: 102, pointerId: 1 });
    expect([c.index, pager()!.dataset.page]).toEqual([3, "3"]);
    fireEvent.click(screen.getByRole("button", { name: tr("save") }));
    expect(service.createDownloadTask).toHaveBeenCalledWith("https://s.test/4.jpg");
  });

  it.each([
    ["absent", {}, true],
    ["true", { can_save: true }, true],
    ["false", { can_save: false }, false],
  ])("can_save %s decides whether the save icon shows", (_n, extra, shown) => {
    // The extra arguments are spread in, so the "absent" case really has no can_save key and tests
    // the default.
    open({ images: FIVE, ...extra });
    expect(screen.queryByRole("button", { name: tr("save") }) !== null).toBe(shown);
  });

  it("shows the post button only with toPostFunc, and runs it", () => {
    const toPost = vi.fn();
    open({ images: FIVE, toPostFunc: toPost });
    fireEvent.click(screen.getByRole("button", { name: tr("gallery_post") }));
    expect(toPost).toHaveBeenCalledTimes(1);
    cleanup();
    // cleanup() only unmounts the view; the controller holding the first toPostFunc has to leave
    // the container too.
    Get.delete(GalleryController);
    open({ images: FIVE });
    expect(screen.queryByRole("button", { name: tr("gallery_post") })).toBeNull();
  });

  it("the strip hides 5 s after the last touch; a touch while shown hides it at once", () => {
    // The clock is faked before opening, because onInit already starts the first timer. Date.now()
    // moves with it, which the deadline check depends on.
    vi.useFakeTimers();
    const c = open({ images: FIVE });
    act(() => vi.advanceTimersByTime(4999));
    expect(strip()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(strip()).toBeNull();

    // Two levels above the track is the area with the gallery's own touch handler, so the pager's
    // swipe handling is not involved.
    const area = pager()!.parentElement!.parentElement!;
    fireEvent.pointerDown(area); // hidden → shown
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.pointerDown(area); // shown → hidden at once
    expect(strip()).toBeNull();
    // Counted from opening, this touch comes at 8000 ms and sets the deadline to 13000. The call
    // at 11000 moves it to 16000, so the strip is still up at 15000 and gone at 16000, although
    // the timers due at 10000 and 13000 have fired.
    fireEvent.pointerDown(area);
    act(() => vi.advanceTimersByTime(3000));
    act(() => c.updateTimer()); // a later event pushes the hiding further
    act(() => vi.advanceTimersByTime(4000));
    expect(strip()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(strip()).toBeNull();
  });

  it("save on a local picture does nothing; closing restores the status bar 500 ms later", () => {
    vi.useFakeTimers();
    // A single picture has no pager or strip, but the save button still shows because can_save is
    // absent.
    const c = open({ images: ["/documents/1.png"] });
    fireEvent.click(screen.getByRole("button", { name: tr("save") }));
    expect(service.createDownloadTask).not.toHaveBeenCalled();
    expect(service.initStatusBars).toHaveBeenLastCalledWith({ color: "#000000", isDark: true });
    Get.delete(GalleryController);
    expect(c.isClosed).toBe(true);
    act(() => vi.advanceTimersByTime(499));
    // The one call so far is the black bar set on opening; the call without arguments comes only
    // at 500 ms.
    expect(service.initStatusBars).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(service.initStatusBars).toHaveBeenLastCalledWith();
  });
});

describe("vertical gallery", () => {
  // The third column holds what can_save adds to the result. toEqual ignores keys that are
  // undefined, so the second case accepts a missing or an undefined can_save.
  it.each([
    ["with can_save false", { can_save: false }, { can_save: false }],
    ["without can_save (the gallery then shows save)", {}, {}],
  ])("opens the gallery %s at the first position of a repeated address", (_n, extra, passed) => {
    const c = Get.put(
      new VerticalGalleryController([], { images: ["/a", "/b", "/a"], heroTag: "h", ...extra }),
    );
    // "/a" stands at positions 0 and 2, and the first one is expected, even if the second was
    // tapped.
    expect(c.galleryArguments("/a")).toEqual({
      images: ["/a", "/b", "/a"],
      heroTag: "h",
      index: 0,
      ...passed,
    });
    expect(c.galleryArguments("/b").index).toBe(1);
  });
});
