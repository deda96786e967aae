// @vitest-environment jsdom
// The online dot by the pupil's picture follows the live connection.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Get } from "../../../../../platform/container";
import { useTestPlatform } from "../../../../../platform/services";
import { AppService } from "../../../../../services/app_service";
import { ExploreProfileHeaderWidget } from "./explore_profile_header_";

let service: AppService;
beforeEach(() => {
  useTestPlatform();
  Get.reset();
  // Replaced before the service is created and registered, so its real start-up work can't run in
  // the test.
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  service = Get.put(new AppService(), { permanent: true });
});
afterEach(() => {
  // Unmounts the widget while its service is still registered; only then is the container emptied.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

it("shows the connection as it changes: up, being made, down", () => {
  render(<ExploreProfileHeaderWidget />);
  const dot = () => screen.getByTestId("online-dot");
  const seen: Array<[string | null, string]> = [];
  for (const state of ["connected", "connecting", "offline"] as const) {
    // The act call lets the observer redraw before the next line reads the dot.
    act(() => void (service.connection.value = state));
    seen.push([dot().getAttribute("data-state"), dot().style.background]);
  }
  // The style is read back in rgb form, so #4CAF50 from the widget's table appears as 76, 175, 80.
  expect(seen).toEqual([
    ["connected", "rgb(76, 175, 80)"],
    ["connecting", "rgb(255, 193, 7)"],
    ["offline", "rgb(158, 158, 158)"],
  ]);
});
