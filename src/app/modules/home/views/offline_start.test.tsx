// @vitest-environment jsdom
// The home shell started offline over the lists an earlier start stored: they are shown with
// the offline state, nothing is asked of the server and no bar speaks before the pupil asks.
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { Overlays } from "../../../../platform/overlays";
import { KvContainer } from "../../../../platform/storage";
import { type AppService, Events, LoadingType } from "../../../../services/app_service";
import {
  accountSession,
  closeAccountPage,
  renderApp,
  snackMessage,
  until,
  worldForFile,
} from "../../login/entry_testkit";
import { AppPages } from "../../../routes/app_pages";
import { AlertController } from "../controllers/alert_controller";
import { ExploreController } from "../controllers/explore_controller";
import { LessonController } from "../controllers/lesson_controller";

const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // The random name gives every run its own storage, so lists kept by an earlier run can't make
  // the offline start pass. Both starts of the test use this one container, which is how the
  // second can show what the first stored.
  service.usersDataStorage = await KvContainer.open(`offline_${Math.random().toString(36).slice(2)}`);
});
afterEach(closeAccountPage);

const apiRequests = async () => (await world.requests("**")).map((r) => r.path);
/**
 * An empty post list counts as settled too, so the test checks the number of posts separately.
 */
const settled = () =>
  Get.find(ExploreController).content.peek().posts !== undefined &&
  Get.find(LessonController).loadingType.peek() === LoadingType.None &&
  Get.find(AlertController).loading.peek() === LoadingType.None;

it("starting offline shows the stored lists with no request and no bar; the connection's return asks", async () => {
  service.connectivityResult.value = "wifi";
  renderApp("/home");
  await until(settled);
  // `settled` doesn't look at the subjects, so they are waited for here, before the first start is
  // torn down.
  await until(() => Get.find(ExploreController).subjects.peek().length > 1);
  const posts = Get.find(ExploreController).content.peek().posts!.length;
  expect(posts).toBeGreaterThan(0);
  // The app closes; it opens again with the network off.
  act(() => Overlays.reset());
  cleanup();
  Nav.reset();
  Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
  // With no controller left over, the posts found after the second start can't come from the first
  // one's memory.
  expect(Get.isRegistered(ExploreController)).toBe(false);
  // Clears the requests of the online start, so the list read below holds only what the offline
  // start asks.
  await world.control("requests", undefined, "DELETE");
  service.connectivityResult.value = "none";

  renderApp("/home");
  await until(settled);
  // An absence can't be polled for: the pause gives a late request or bar time to appear before
  // both are checked.
  await new Promise((r) => setTimeout(r, 200));
  expect(await apiRequests()).toEqual([]);
  expect(snackMessage()).toBeNull();
  const feed = Get.find(ExploreController);
  expect(feed.content.peek().posts).toHaveLength(posts);
  expect(feed.subjects.peek().length).toBeGreaterThan(1);

  service.connectivityResult.value = "wifi";
  service.events.value = Events.Online;
  await vi.waitFor(async () => expect(await apiRequests()).toContain("post/subjects"));
});
