// @vitest-environment jsdom
// The homework area against the development server: the subjects (loaded when shown and again
// when the connection returns), a subject card opening that subject's homework posts, which
// are kept apart from the lessons page's copy.
import { configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { KvContainer } from "../../../platform/storage";
import { type AppService, Events, LoadingType } from "../../../services/app_service";
import { ExploreController } from "../home/controllers/explore_controller";
import { accountSession, closeAccountPage, renderApp, route, worldForFile } from "../login/entry_testkit";
import { HomeworkListController } from "./controllers/homework_list_controller";
import { HomeworksController } from "./homeworks/controllers/homeworks_controller";

// The waits below span real requests to the development server, so they get five seconds instead
// of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

const world = worldForFile();
/**
 * Id of the subject on the الرياضيات card. It serves as the controller's tag, the end of the
 * storage key and the filter on the logged requests.
 */
const MATH = "65a1f0c4e2b7d90070000001";
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random name gives each test its own store, so posts kept by an earlier test cannot satisfy
  // the check on the stored copy.
  service.usersDataStorage = await KvContainer.open(`hwlist_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The cards reach the feed's controller, as they do under the home shell.
  Get.lazyPut(ExploreController, () => new ExploreController(), { permanent: true });
  // Clearing the request log after the session is set up makes the counts start at zero; the first
  // test relies on finding exactly one subjects request.
  await world.control("requests", undefined, "DELETE");
  installIdleImageCache();
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

/**
 * The class filter leaves out other buttons on the page. The role query throws while there are no
 * buttons, so the tests first call this inside waitFor, which retries.
 */
const subjectCards = () => screen.getAllByRole("button").filter((b) => b.classList.contains("hwl-card"));
const subjectRequests = async () => ((await world.requests("post/subjects")) as unknown[]).length;

describe("the homework area", () => {
  it("loads the subjects when shown and again when the connection returns", async () => {
    renderApp("/homework-list");
    await waitFor(() => expect(subjectCards().length).toBeGreaterThan(0));
    const c = Get.find(HomeworkListController);
    // An exact count shows that the load on showing ran once and that listening for session events
    // did not itself start another.
    expect(await subjectRequests()).toBe(1);
    service.events.value = Events.Online;
    await waitFor(async () => expect(await subjectRequests()).toBe(2));
    await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
  });

  it("a subject opens its homework posts, stored under their own key", async () => {
    renderApp("/homework-list");
    await waitFor(() => expect(subjectCards().length).toBeGreaterThan(0));
    const math = subjectCards().find((b) => b.textContent?.includes("الرياضيات"))!;
    fireEvent.click(math);
    await waitFor(() => expect(route().name).toBe("/homework-list/homeworks"));
    // Found under the subject's id, the tag the binding registers; a lookup without it would not
    // name this subject's list.
    const h = Get.find(HomeworksController, MATH);
    await waitFor(() => expect(h.loading.peek()).toBe(LoadingType.None));
    expect([h.filter, h.storageKey]).toEqual(["&type=homeWork", `lessons_homework_${MATH}`]);
    await waitFor(() =>
      expect(
        document.querySelectorAll('[data-testid="homework-badge"], .card-strip-button').length,
      ).toBeGreaterThan(0),
    );
    const asked = (await world.requests("post/")) as Array<{ query: Record<string, string> }>;
    // One entry proves both halves: the subject's posts were asked for once, and with the homework
    // type. A lessons request for the same subject would add a second value.
    expect(asked.filter((r) => r.query.subjectId === MATH).map((r) => r.query.type)).toEqual(["homeWork"]);
    expect(service.usersDataStorage!.read(`lessons_homework_${MATH}`)).toBeTruthy();
  });
});
