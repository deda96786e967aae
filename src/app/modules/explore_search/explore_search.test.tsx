// @vitest-environment jsdom
// The post search against the development server: nothing asked until a submit, the text
// sent as one value, paging through the last submitted text, an older search's reply
// dropped, the failure and its retry, offline paging, the quick access and cancel.
import { act, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import type { AppService } from "../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { ExploreSearchController } from "./controllers/explore_search_controller";

// Drives the rendered search screen and its controller against a server whose recorded requests
// show what was sent. Before each test a session is signed in, the server is reset to one
// scenario, and the search is opened over the home screen. The helpers act on whichever route is
// on top, so they fit only while the search is there. Most tests submit a text, wait for the list
// to go idle, then compare rows or recorded queries.
configure({ asyncUtilTimeout: 5000 });

const world = worldForFile();
let service: AppService;
const WORD = "الواجب";

beforeEach(async () => {
  ({ service } = await accountSession(world));
  await world.control("reset", { scenario: "feed500" });
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
  renderApp("/home");
  await act(async () => void Nav.toNamed("/explore-search"));
});
afterEach(() => {
  closeAccountPage();
  // Takes out the idle image cache that beforeEach installed, so each test starts by installing
  // its own.
  setImageCache(null);
});

/**
 * The binding registers the controller under its route's key, so the lookup needs the top route's
 * key as tag. Once another route is on top, this no longer finds the search.
 */
const c = () => Get.find(ExploreSearchController, Nav.top!.key);
const box = () => screen.getByRole("searchbox");
const rows = () => screen.queryAllByTestId("sub-post");
/**
 * Post requests without a search parameter are left out, so an empty array means that no search
 * was sent, not that the server was idle.
 */
const searches = async () =>
  (await world.requests("post/")).map((r) => r.query).filter((q) => q.search !== undefined);
const settled = () => waitFor(() => expect(c().list.isLoading).toBe(false));

async function submit(text: string): Promise<void> {
  // The change has to come first: the form's submit handler reads the controller's text, which
  // only the change event fills.
  fireEvent.change(box(), { target: { value: text } });
  fireEvent.submit(box().closest("form")!);
  await settled();
}

it("opens on the quick access with the box focused; an empty submit sends nothing", async () => {
  await waitFor(() => expect(document.activeElement).toBe(box()));
  expect(screen.getByText(tr("quick_access"))).toBeTruthy();
  fireEvent.change(box(), { target: { value: WORD } });
  expect(await searches()).toEqual([]);
  await submit("");
  expect(screen.getByText(tr("quick_access"))).toBeTruthy();
  expect(await searches()).toEqual([]);
});

// The first text would split into two parameters if it were not encoded. The second is two spaces,
// which still counts as a search because submit compares with the empty string and does not trim.
it.each([["a&b=c"], ["  "]])("searches for exactly %j", async (text) => {
  await submit(text);
  expect(await searches()).toEqual([{ perPage: "10", page: "0", search: text }]);
});

it("pages through the last submitted text, whatever the box holds since", async () => {
  await submit(WORD);
  expect(rows()).toHaveLength(10);
  // Typing alters only the box's text, not the submitted query. The next page therefore asks for
  // page 1 of WORD and 10 rows become 20; the reload then asks for page 0 of WORD again.
  fireEvent.change(box(), { target: { value: "something else" } });
  act(() => c().getSearchResult());
  await settled();
  expect(rows()).toHaveLength(20);
  await act(() => c().reloadPage());
  expect((await searches()).map((q) => [q.page, q.search])).toEqual([
    ["0", WORD],
    ["1", WORD],
    ["0", WORD],
  ]);
});

it("drops the reply of an earlier search: no results of the old text", async () => {
  // Holds back the reply to the first text by 300 ms, so that the second search is submitted while
  // the first is still under way.
  await world.control("fail-next", { path: "post/", query: { search: "درس" }, delayMs: 300 });
  fireEvent.change(box(), { target: { value: "درس" } });
  fireEvent.submit(box().closest("form")!);
  const old = c().list.load();
  await submit("no such words at all");
  // Waits for the older load to end before looking at the screen; checked sooner, the test could
  // pass simply because the late reply had not come in yet.
  await act(() => old);
  expect(screen.getByText(tr("no_result"))).toBeTruthy();
  expect(rows()).toHaveLength(0);
});

it("a refused search offers a retry that shows the results", async () => {
  await world.control("fail-next", { path: "post/", query: { search: WORD }, status: 500, message: "x" });
  await submit(WORD);
  expect(rows()).toHaveLength(0);
  fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
  await waitFor(() => expect(rows()).toHaveLength(10));
});

it("offline on a further page keeps the results and warns once", async () => {
  await submit(WORD);
  // The first page is already shown when the connection goes, so the failure is "offline" with 10
  // posts present: the view keeps the list and puts the failure in its footer instead of replacing
  // the results.
  service.connectivityResult.value = "none";
  act(() => c().getSearchResult());
  await settled();
  expect(rows()).toHaveLength(10);
  expect(Overlays.snack?.opts.message).toBe(tr("connect_to_internet_to_continue"));
  expect(screen.getByText("Load Failed")).toBeTruthy();
});

it("cancel clears the search and closes the screen", async () => {
  await submit(WORD);
  // Taken before the click, because cancel closes the route and c() would then look under the home
  // route's key.
  const search = c();
  fireEvent.click(screen.getByRole("button", { name: tr("cancel") }));
  await waitFor(() => expect(Nav.currentRoute).toBe("/home"));
  expect(search.query.peek()).toBe("");
  expect(search.posts).toEqual([]);
});

it("the quick access opens a type's list over the search", async () => {
  fireEvent.click(screen.getByRole("button", { name: tr("homeworks") }));
  await waitFor(() => expect(Nav.currentRoute).toBe("/explore-sub-page"));
  expect(Nav.arguments).toEqual({ type: "homeWork" });
});
