// @vitest-environment jsdom
// The per-type list against the development server: the request and title, paging (an empty
// page ends it, a failed page offers a retry from the first page), replies of an older reload
// dropped, offline and the events that reload it, two lists on the stack, and the row.
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import { type AppService, Events, LoadingType } from "../../../services/app_service";
import { Post } from "../../data/models/post_model";
import { ExploreController } from "../home/controllers/explore_controller";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { ExploreSubPageController } from "./controllers/explore_sub_page_controller";
import { ExploreSubPostWidget, firstLetter, typeLabelKey } from "./views/widgets/explore_sub_post";

// Exercises the per-type post list end to end: a session is set up before every test, the app is
// rendered at "/home", and `open` pushes the list route and waits for its first load. Tests then
// check the controller's paging state, the rendered rows and the requests the server recorded.
// Server faults are queued with "fail-next", so they must be set before the request they are meant
// for. The row tests at the end work on single posts without opening the list. Waiting helpers get
// 5000 ms because replies come from a running server.
configure({ asyncUtilTimeout: 5000 });

const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // Loads need a connection; the offline test overrides this value before it opens the list.
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
});
afterEach(() => {
  // The image cache is installed for the whole module, so it is taken out again and does not carry
  // over into the next test.
  closeAccountPage();
  setImageCache(null);
});

/**
 * Looks the controller up at call time by the key of the route on top. After a push or a pop the
 * same call gives a different instance, so tests that need a particular one keep the value
 * returned by `open`.
 */
const controller = () => Get.find(ExploreSubPageController, Nav.top!.key);
const rows = () => screen.queryAllByTestId("sub-post");
const settled = (c = controller()) => waitFor(() => expect(c.list.isLoading).toBe(false));
// The list's own requests, not the feed's under it.
const pagesAsked = async () =>
  (await world.requests("post/")).map((r) => r.query).filter((q) => q.perPage === "10");

/**
 * The awaited act lets the navigation take effect before the lookup, which depends on the top
 * route. The controller is captured before waiting, so the result stays tied to this route even if
 * another is pushed later.
 */
async function open(type: string): Promise<ExploreSubPageController> {
  await act(async () => void Nav.toNamed("/explore-sub-page", { arguments: { type } }));
  const c = controller();
  await settled(c);
  return c;
}

describe("loading and paging", () => {
  beforeEach(async () => {
    // Enough posts of every type for several pages.
    await world.control("reset", { scenario: "feed500" });
    // Rendered only after the reset, so the feed and the list above it read the same set of posts.
    renderApp("/home");
  });

  it("asks for ten posts of the type from page 0, titled by the type, then page 1", async () => {
    const c = await open("zoom");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(tr("lives_now"));
    expect(rows()).toHaveLength(10);
    await act(() => c.getPosts());
    await settled(c);
    expect(rows()).toHaveLength(20);
    expect((await pagesAsked()).map((q) => [q.perPage, q.page, q.type])).toEqual([
      ["10", "0", "zoom"],
      ["10", "1", "zoom"],
    ]);
  });

  it("an empty page ends the paging; a pull-down reload makes it possible again", async () => {
    const c = await open("homeWork");
    // Matching on both page and type keeps the canned reply for this list's second page; a feed
    // request without that type does not use it up.
    await world.control("fail-next", {
      path: "post/",
      query: { page: "1", type: "homeWork" },
      status: 200,
      body: { posts: [] },
    });
    await act(() => c.getPosts());
    await settled(c);
    expect(c.list.hasMore).toBe(false);
    // The empty page still counts as answered: page 0 moves the counter to 1 and the empty page 1
    // moves it to 2.
    expect(c.list.page).toBe(2);
    expect(rows()).toHaveLength(10);
    expect(screen.getByText("No more data")).toBeTruthy();
    // With `hasMore` false this call must send nothing, so the request count stays at two.
    await act(() => c.getPosts());
    expect(await pagesAsked()).toHaveLength(2);
    await act(() => c.reloadPage());
    expect(c.list.hasMore).toBe(true);
    // The reload starts over at page 0, and its single answered page brings the counter back to 1.
    expect(c.list.page).toBe(1);
  });

  it("a failure on page 3 replaces the list with a retry that starts from page 0", async () => {
    const c = await open("homeWork");
    await act(() => c.getPosts());
    await settled(c);
    await world.control("fail-next", {
      path: "post/",
      query: { page: "2", type: "homeWork" },
      status: 500,
      message: "down",
    });
    await act(() => c.getPosts());
    await settled(c);
    // The view checks the failure before the posts, so the 20 rows already loaded give way to the
    // retry.
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The retry goes through `reloadPage` and does not repeat the failed page: 0 and 1 succeed, 2
    // fails, then 0 is asked again.
    expect((await pagesAsked()).map((q) => q.page)).toEqual(["0", "1", "2", "0"]);
  });

  it("drops a further page that answers after a reload started: no duplicates", async () => {
    const c = await open("homeWork");
    // Only a delay is set, with no error status, so that page 0 of the reload can overtake this
    // reply.
    await world.control("fail-next", { path: "post/", query: { page: "1", type: "homeWork" }, delayMs: 300 });
    // The promise is kept and not awaited, because the reload has to start while page 1 is still
    // under way.
    const late = c.list.load();
    await act(() => c.reloadPage());
    // The delayed page 1 answers now, after the reload's page 0.
    await act(() => late);
    const ids = c.posts.map((p) => p.sId);
    // An accepted late page would give 20 rows and move the counter to 2. Ten distinct ids and
    // page 1 show that it changed neither.
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    expect(c.list.page).toBe(1);
  });
});

describe("failures and events", () => {
  beforeEach(() => renderApp("/home"));

  it("offline: the failure with a retry, not 'no_result'; the connection back reloads", async () => {
    service.connectivityResult.value = "none";
    const c = await open("lesson");
    expect(Overlays.snack?.opts.message).toBe(tr("connect_to_internet_to_continue"));
    expect(screen.getByText(tr("not_connected"))).toBeTruthy();
    expect(screen.queryByText(tr("no_result"))).toBeNull();
    // The connection is restored before the event is raised, so the reload it triggers does not
    // end offline again.
    service.connectivityResult.value = "wifi";
    act(() => (service.events.value = Events.Online));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(c.list.failure.peek()).toBeNull();
  });

  it("an account switch reloads it and leaves the event for the other listeners", async () => {
    const c = await open("lesson");
    act(() => (service.events.value = Events.SwitchUser));
    // Read straight after the synchronous act: the reload has begun, but no reply has been handled
    // yet.
    expect(c.list.loadingType.peek()).toBe(LoadingType.Normal);
    // Events are one shared value, so a list that cleared it after reacting could hide the switch
    // from other listeners.
    expect(service.events.peek()).toBe(Events.SwitchUser);
    await settled(c);
    expect((await pagesAsked()).map((q) => q.page)).toEqual(["0", "0"]);
  });

  it("a first page without posts says 'no_result'", async () => {
    await world.control("fail-next", {
      path: "post/",
      query: { type: "report" },
      status: 200,
      body: { posts: [] },
    });
    await open("report");
    expect(screen.getByText(tr("no_result"))).toBeTruthy();
  });

  it("the same list twice on the stack keeps a controller each", async () => {
    const first = await open("lesson");
    const second = await open("exam");
    expect(second).not.toBe(first);
    expect(second.type).toBe("exam");
    // Going back must close only the upper list's controller. The lower one keeps its instance,
    // and with it its loaded posts.
    act(() => Nav.back());
    await waitFor(() => expect(controller()).toBe(first));
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
  });
});

describe("the row", () => {
  // `extra` is spread last, so a test can override the default type and body.
  const post = (extra: Record<string, unknown> = {}) =>
    Post.fromJson({ _id: "65a1f0c4e2b7d90080000101", type: "lesson", body: "ahmed", ...extra });
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `x${i}` }));

  it.each([
    ["an exam post by its exam's type", { type: "exam", exam: { exam: { type: "quick" } } }, "explore_quick"],
    ["an exam post without its exam record", { type: "exam" }, "explore_exam"],
    ["any other post by its own type", { type: "report" }, "explore_report"],
  ])("labels %s", (_n, extra, key) => {
    // Only an exam post with a known exam type takes its label from the exam: "quick" gives
    // "explore_quick". Without the record it falls back to its own type, "explore_exam".
    expect(typeLabelKey(post(extra))).toBe(key);
  });

  it("shows the first letter upper-cased, likes uncapped, comments capped, the closed mark", () => {
    expect(firstLetter("ahmed")).toBe("A");
    expect(firstLetter("")).toBe("");
    // The same count of 1000 goes in twice: likes are printed as they are, while comments pass
    // through `cappedCount` and become "999+". A `comment` flag other than true draws the closed
    // icon.
    render(<ExploreSubPostWidget post={post({ likes: many(1000), comments: many(1000), comment: false })} />);
    expect(screen.getByText("1000")).toBeTruthy();
    expect(screen.getByText("999+")).toBeTruthy();
    expect(document.querySelector("[data-closed='true']")).toBeTruthy();
  });

  it("the heart likes the row's own post through the feed and tells the server", async () => {
    renderApp("/home");
    // The row finds the feed controller with `maybeFind`, and its heart does nothing when there is
    // none, so the feed has to be available before the row renders.
    await waitFor(() => expect(Get.isPrepared(ExploreController)).toBe(true));
    const row = post();
    render(<ExploreSubPostWidget post={row} />);
    fireEvent.click(screen.getAllByRole("button", { name: tr("like") })[0]);
    await waitFor(() => expect(row.liked).toBe(true));
    await waitFor(async () => expect(await world.requests("post/like/*")).toHaveLength(1));
  });
});
