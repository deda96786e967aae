// @vitest-environment jsdom
// What the feed's floating parts draw while it scrolls: the buttons follow their animation's
// runs without a render a frame, the app bar is drawn again only for its own state.
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../../platform/container";
import { useTestPlatform } from "../../../../../platform/services";
import { AppService, LoadingType } from "../../../../../services/app_service";
import { ExploreController } from "../../controllers/explore_controller";
import { ExploreAppBar } from "../widgets/explore_appbar";
import { FloatingButtons } from "./explore_view";

let c: ExploreController;
/**
 * Counts every commit of the wrapped tree, the first one included, so the tests note the count
 * after rendering and compare against that.
 */
let commits: number;
const counted = (node: React.ReactNode) => (
  <Profiler id="drawn" onRender={() => commits++}>
    {node}
  </Profiler>
);

beforeEach(() => {
  useTestPlatform();
  Get.reset();
  // Faked before the controller is made, so that its animation runs on the clock the tests
  // advance.
  vi.useFakeTimers();
  commits = 0;
  // Both prototypes are stubbed before the instances exist, so registering them can't run the real
  // start-up work.
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  vi.spyOn(ExploreController.prototype, "onInit").mockImplementation(() => {});
  const service = Get.put(new AppService(), { permanent: true });
  c = Get.put(new ExploreController());
  // Set by hand so that the controller and the container share one service.
  c.service = service;
});

afterEach(() => {
  // Unmounts the components while their controllers are still registered; the container is emptied
  // afterwards.
  cleanup();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the floating buttons", () => {
  it("slide away and back with a transition of the animation's length, never drawn again for its frames", async () => {
    render(counted(<FloatingButtons controller={c} />));
    const up = screen.getByTestId("scroll-top");
    const add = screen.getByTestId("add-button");
    // At rest the scroll-top button is scaled to nothing, and tabIndex -1 keeps the unseen button
    // out of the keyboard's order.
    expect([up.style.transform, add.style.transform, up.tabIndex]).toEqual([
      "scale(0)",
      "translateX(0px)",
      -1,
    ]);
    expect(up.style.transition).toBe("transform 300ms linear");
    // The baseline after mounting; everything below must leave it unchanged.
    const drawn = commits;

    // The end position is written to the style at once, and the CSS transition draws the steps in
    // between. That is why the final values can be expected without advancing the clock.
    act(() => c.buttonAnimation.forward());
    // Arabic first: the add button leaves by the left.
    expect([up.style.transform, add.style.transform, up.tabIndex]).toEqual([
      "scale(1)",
      "translateX(-100px)",
      0,
    ]);
    // Only 150 of the 300 ms pass, so the way back starts in the middle of a run.
    await act(async () => vi.advanceTimersByTimeAsync(150));
    act(() => c.buttonAnimation.reverse());
    expect([up.style.transform, add.style.transform, up.tabIndex]).toEqual([
      "scale(0)",
      "translateX(0px)",
      -1,
    ]);
    // 400 ms is longer than a full run, so the reversed animation must have ended by now.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(c.buttonAnimation.status).toBe("dismissed");
    // Two runs, one of them cut short, changed the styles without a single React commit.
    expect(commits).toBe(drawn);
  });
});

describe("the feed's app bar", () => {
  it("is drawn again when the feed starts or ends an update, not for each page it loads", () => {
    render(counted(<ExploreAppBar onFilter={() => {}} />));
    const drawn = commits;
    // Loading a further page passes through More and back to None; neither step may commit the
    // bar.
    act(() => (c.loadingType.value = LoadingType.More));
    act(() => (c.loadingType.value = LoadingType.None));
    expect(commits).toBe(drawn);
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => (c.loadingType.value = LoadingType.Update));
    // Exactly one more commit: the change to Update draws the bar once, now with its progress
    // indicator.
    expect(commits).toBe(drawn + 1);
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
