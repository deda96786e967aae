// @vitest-environment jsdom
// The intro pages: which buttons each page shows, swiping, and where "intro_start" goes.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, NavigatorHost } from "../../../../platform/navigator";
import { useTestPlatform, type TestPlatform } from "../../../../platform/services";
import { KvContainer } from "../../../../platform/storage";
import { AppService } from "../../../../services/app_service";
import { AppPages } from "../../../routes/app_pages";
import { IntroController } from "../controllers/intro_controller";

/**
 * Replaced before each test, so the permission answer and the request count start fresh.
 */
let plat: TestPlatform;
let service: AppService;

// The two AppService methods are stubbed before the service is put in the container, so
// registering it starts neither its normal setup nor a socket. Storage is then supplied by hand.
beforeEach(async () => {
  Nav.reset();
  Get.reset();
  plat = useTestPlatform();
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  vi.spyOn(AppService.prototype, "startSocket").mockImplementation(() => {});
  service = Get.put(new AppService(), { permanent: true });
  // A random name keeps the settings stored by one test out of the next.
  service.storage = await KvContainer.open(`intro_${Math.random()}`);
  Nav.configure({ transitionMs: 0 });
  Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
  // Comes last, so the awaited storage opening above still runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The route must be started before the host is rendered. The next argument is what the controller
 * reads in onInit.
 */
function openIntro(next: string): IntroController {
  Nav.start("/intro", { arguments: { next } });
  render(<NavigatorHost history={false} />);
  return Get.find(IntroController);
}

/**
 * Gives the keys of the buttons present, in this fixed order and not in screen order.
 */
const shown = () =>
  ["prev", "next", "intro_start"].filter((k) => screen.queryByRole("button", { name: tr(k) }) !== null);

/**
 * The 300 milliseconds match the length of a button's move. The page index, which decides the
 * buttons, changes only when that timer fires.
 */
async function press(key: string): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: tr(key) }));
  await act(async () => vi.advanceTimersByTime(300));
}

describe("the intro", () => {
  it("shows next, then prev and next, then prev and intro_start on the last page", async () => {
    const c = openIntro("/login");
    expect(shown()).toEqual(["next"]);
    await press("next");
    expect(shown()).toEqual(["prev", "next"]);
    await press("next");
    await press("next");
    expect([c.pageIndex.peek(), shown()]).toEqual([3, ["prev", "intro_start"]]);
    await press("prev");
    expect(c.pageIndex.peek()).toBe(2);
  });

  it("a swipe to the last page shows intro_start as next would", async () => {
    const c = openIntro("/login");
    // The pointer handlers sit on the wrapper around the moving track, so the swipe is fired
    // there.
    const pages = screen.getByTestId("intro-pages").parentElement!;
    for (let i = 0; i < 3; i++) {
      // Moves 260 pixels left and 10 down, clearly sideways, so each round turns one page forward.
      fireEvent.pointerDown(pages, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(pages, { clientX: 40, clientY: 110 });
      await act(async () => vi.advanceTimersByTime(300));
    }
    expect([c.pageIndex.peek(), shown()]).toEqual([3, ["prev", "intro_start"]]);
  });

  it.each(["/home", "/login"])(
    "intro_start opens %s in place of the intro and stores the settings",
    async (next) => {
      const c = openIntro(next);
      plat.push.permissionAnswer = "denied";
      // Jumps straight to the last page. Even a move of 0 milliseconds settles through a timer, so
      // the clock must advance before intro_start appears.
      c.pageController.animateToPage(3, 0);
      await act(async () => vi.advanceTimersByTime(1));
      await press("intro_start");
      expect(Nav.stackNames).toEqual([next]);
      expect(c.isClosed).toBe(true);
      // Closing the controller saves the settings without anyone awaiting it, so the pending work
      // is run before the storage is read.
      await act(async () => vi.runAllTimersAsync());
      // Seen once: no later start shows it again.
      expect(service.storage!.read<{ intro: boolean }>("key_app")?.intro).toBe(true);
    },
  );

  it("asks for notifications once and goes on when it is refused", async () => {
    plat.push.permissionAnswer = "denied";
    openIntro("/login");
    await act(async () => vi.runAllTimersAsync());
    // Of all the permissions in the list, only the notification one reaches the platform, and it
    // is requested once.
    expect(plat.push.permissionRequests).toBe(1);
    expect(shown()).toEqual(["next"]);
  });
});
