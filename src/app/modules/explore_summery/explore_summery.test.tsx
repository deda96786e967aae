// @vitest-environment jsdom
// The summary against the development server: six requests of two posts, at most two lines a
// card, failures shown with a retry (offline with one warning), the cards that open their
// list, the live card's "open", and the grid entry passing the feed's posts.
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import type { AppService } from "../../../services/app_service";
import { ExploreController } from "../home/controllers/explore_controller";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { ExploreSummeryController, SUMMERY_TYPES } from "./controllers/explore_summery_controller";
import { OPEN_TEXT } from "./views/summery_explore/card_summery_lives_now_body";

// Exercises the summary screen end to end, with the app rendered at "/home" before each test so
// that the feed exists beneath it. `open` pushes the summary and returns once the six cards have
// stopped loading; canned replies must therefore be queued before it is called. Tests look at
// cards by type, at the controller's per-type state and at the requests the server recorded. Spies
// on navigation are set after `open`, so they see only what a tap causes.
configure({ asyncUtilTimeout: 5000 });

const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
  renderApp("/home");
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

/**
 * Summaries are registered per route key, so this finds the one on top and works only while a
 * summary is the top route.
 */
const c = () => Get.find(ExploreSummeryController, Nav.top!.key);
const card = (type: string) => screen.getByTestId(`summery-${type}`);
const lines = (type: string) => within(card(type)).queryAllByTestId("summery-line");
/**
 * The page size tells the summary's requests, two posts each, from the feed's own on the same
 * path.
 */
const summaryAsks = async () =>
  (await world.requests("post/")).map((r) => r.query).filter((q) => q.perPage === "2");
/**
 * The id doubles as the body, so a test can find a post by its text; `extra` overrides the
 * defaults.
 */
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: "post",
  body: id,
  ...extra,
});

async function open(): Promise<ExploreSummeryController> {
  await act(async () => void Nav.toNamed("/explore-summery"));
  const summary = c();
  // The flags start out true when the controller is set up, so this cannot pass before the loads
  // have ended. They end on failure and offline too, so `open` also returns in those cases.
  await waitFor(() => {
    for (const type of SUMMERY_TYPES) expect(summary.loadingSummery.get(type)!.peek()).toBe(false);
  });
  return summary;
}

it("asks page 0 of two posts for each of the six types and shows at most two lines", async () => {
  // Three posts are sent although two were asked for, to show that the card itself cuts the list.
  await world.control("fail-next", {
    path: "post/",
    query: { type: "post" },
    status: 200,
    body: { posts: [post("a"), post("b"), post("c")] },
  });
  await world.control("fail-next", {
    path: "post/",
    query: { type: "report" },
    status: 200,
    body: { posts: [post("only")] },
  });
  await open();
  // The six requests run side by side and may be recorded in any order, so both sides are sorted
  // before comparing.
  expect((await summaryAsks()).map((q) => q.type).sort()).toEqual([...SUMMERY_TYPES].sort());
  expect((await summaryAsks()).every((q) => q.page === "0")).toBe(true);
  expect(lines("post")).toHaveLength(2);
  expect(within(card("post")).queryByText("c")).toBeNull();
  expect(lines("report")).toHaveLength(1);
  expect(card("report").querySelectorAll("hr")).toHaveLength(1);
});

it("offline: one warning and every card says it is not connected, with a retry", async () => {
  service.connectivityResult.value = "none";
  // Set before opening, because the warning is raised during the first load.
  const snack = vi.spyOn(Overlays, "showSnackbar");
  const summary = await open();
  // Each of the six cards asks for the warning, but a repeat of the message already on screen is
  // dropped, so one call gets through.
  expect(snack).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText(tr("not_connected"))).toHaveLength(6);
  expect(screen.queryByText(tr("no_posts"))).toBeNull();
  service.connectivityResult.value = "wifi";
  // The retry reloads this one type; its load clears the old failure before it asks again.
  fireEvent.click(within(card("lesson")).getByRole("button", { name: tr("try_again") }));
  await waitFor(() => expect(lines("lesson").length).toBeGreaterThan(0));
  expect(summary.failures.get("lesson")!.peek()).toBeNull();
});

it("a failed card opens nothing; an empty one says 'no_posts'; a filled one opens its type", async () => {
  // An error status leaves the card without a post list, which counts as a failure. The empty list
  // queued next is a valid answer and gives "no_posts" instead.
  await world.control("fail-next", { path: "post/", query: { type: "exam" }, status: 500, message: "x" });
  await world.control("fail-next", {
    path: "post/",
    query: { type: "report" },
    status: 200,
    body: { posts: [] },
  });
  await open();
  expect(within(card("exam")).getByRole("alert")).toBeTruthy();
  expect(within(card("report")).getByText(tr("no_posts"))).toBeTruthy();
  // Spying starts once the summary is open, so its own navigation does not count against the check
  // that nothing was opened.
  const opened = vi.spyOn(Nav, "toNamed");
  fireEvent.click(card("exam"));
  fireEvent.click(card("report"));
  expect(opened).not.toHaveBeenCalled();
  fireEvent.click(card("zoom"));
  expect(opened).toHaveBeenCalledWith("/explore-sub-page", { arguments: { type: "zoom" } });
});

it("the live card's 'open' opens the line's own post with its comment flag", async () => {
  await world.control("fail-next", {
    path: "post/",
    query: { type: "zoom" },
    status: 200,
    body: { posts: [post("live1", { type: "zoom", comment: false })] },
  });
  await open();
  expect(card("zoom").querySelector("[data-testid='live-dot']")).toBeTruthy();
  expect(card("post").querySelector("[data-testid='live-dot']")).toBeNull();
  const opened = vi.spyOn(Nav, "toNamed");
  fireEvent.click(within(card("zoom")).getByRole("button", { name: OPEN_TEXT }));
  // The first recorded call belongs to the tap, as the spy was set just before it.
  const [name, opts] = opened.mock.calls[0] as [string, { arguments: Record<string, unknown> }];
  expect(name).toBe("/post-detail");
  // The route argument `type` is "post" even though the post itself has the type "zoom";
  // `can_comment` carries the post's own false.
  expect(opts.arguments).toMatchObject({ type: "post", can_comment: false, post: { sId: "live1" } });
});

it("pull to refresh shows every card loading again; the grid entry passes the feed's posts", async () => {
  const summary = await open();
  // `reloadPage` resolves at once without waiting for the replies. Each load sets its flag before
  // its first await, so the six flags are already true when the synchronous act returns.
  act(() => void summary.reloadPage());
  for (const type of SUMMERY_TYPES) expect(summary.loadingSummery.get(type)!.peek()).toBe(true);
  await waitFor(() => expect(summary.loadingSummery.get("post")!.peek()).toBe(false));
  const feed = Get.find(ExploreController);
  // The grid entry reads the feed when tapped, so the feed's posts must have arrived first or the
  // comparison below would prove nothing.
  await waitFor(() => expect(feed.content.peek().posts?.length).toBeGreaterThan(0));
  const opened = vi.spyOn(Nav, "toNamed");
  fireEvent.click(screen.getByRole("button", { name: tr("options") }));
  fireEvent.click(screen.getByRole("menuitem", { name: tr("grid_view") }));
  // The expected posts are the feed's, not the two per type that the summary holds.
  expect(opened).toHaveBeenCalledWith("/explore-gridview", {
    arguments: { posts: feed.content.peek().posts },
  });
});
