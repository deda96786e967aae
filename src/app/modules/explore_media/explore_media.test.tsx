// @vitest-environment jsdom
// The media library against the development server: each type's first page stored under
// its wire value and shown first, tabs loading once on first view, failures with a retry,
// and replies of an older reload or another account dropped.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { KvContainer } from "../../../platform/storage";
import { type AppService, Events, LoadingType } from "../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { ExploreMediaController } from "./controllers/explore_media_controller";
import { useTestLinkPreviews } from "../../../platform/link_preview";

const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // A random name gives each test an empty store; a page left by another test would otherwise be
  // shown as the stored copy.
  service.usersDataStorage = await KvContainer.open(`xmedia_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
  // Clears the server's request log after the session is set up, so that asked() lists what the
  // page itself requested.
  await world.control("requests", undefined, "DELETE");
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

/**
 * The controller is looked up after rendering because opening the route is what registers it. By
 * then onInit has already started loading the images.
 */
const open = () => {
  renderApp("/explore-media");
  return Get.find(ExploreMediaController);
};
/**
 * Each request is reduced to type, page and page size, so the first page of images reads
 * "image:0:20".
 */
const asked = async () =>
  ((await world.requests("lessons/all/attachments")) as Array<{ query: Record<string, string> }>).map(
    (r) => `${r.query.type}:${r.query.page}:${r.query.perPage}`,
  );
const ids = (c: ExploreMediaController, type: string) =>
  c
    .list(type)
    .items.peek()
    .map((m) => m.id);
/**
 * A recognisable item used both as a stored copy and as a late reply: wherever the id "stale"
 * turns up, the data came from one of those and not from the server's normal page.
 */
const STALE = { _id: "stale", url: "https://cdn.test/old.jpg", type: "image", postId: "p0" };

describe("the media library", () => {
  it("shows the stored images with Update, then the fetched page in their place, stored again", async () => {
    // Has to be written before open(), since the controller reads the stored images as soon as it
    // starts.
    await service.usersDataStorage!.write("image", [STALE]);
    const c = open();
    // Checked with no wait in between, so what is seen is the stored copy and not the server's
    // page.
    expect(ids(c, "image")).toEqual(["stale"]);
    expect(c.list("image").loadingType.peek()).toBe(LoadingType.Update);
    await waitFor(() => expect(c.list("image").loadingType.peek()).toBe(LoadingType.None));
    expect(ids(c, "image")).not.toContain("stale");
    expect(ids(c, "image").length).toBeGreaterThan(0);
    const stored = service.usersDataStorage!.read<Array<{ _id: string }>>("image")!;
    expect(stored.map((m) => m._id)).toEqual(ids(c, "image"));
    // The stored copy neither replaces the request nor causes a second one, and pages are counted
    // from 0.
    expect(await asked()).toEqual(["image:0:20"]);
  });

  it("loads a tab once on its first view, and not again when it has items", async () => {
    const c = open();
    await waitFor(() => expect(c.list("image").loadingType.peek()).toBe(LoadingType.None));
    const pdfTab = screen.getByRole("tab", { name: tr("pdf") });
    fireEvent.click(pdfTab);
    // This second click comes before the first load has been awaited, so it tests the guard for a
    // load under way; the later return to the tab tests the guard for a list with items.
    fireEvent.click(pdfTab);
    await waitFor(() => expect(c.list("pdf").loadingType.peek()).toBe(LoadingType.None));
    fireEvent.click(screen.getByRole("tab", { name: tr("images") }));
    fireEvent.click(pdfTab);
    // Only requests for the first page count here; the images' own request and further pdf pages
    // do not bear on the rule.
    expect((await asked()).filter((r) => r.startsWith("pdf:0"))).toHaveLength(1);
  });

  it("a failed first load shows the failure with a retry, which loads the page", async () => {
    // Set up before open(), so the images' first load takes the failure and the retry meets a
    // working server.
    await world.control("fail-next", { path: "lessons/all/attachments", status: 500 });
    const c = open();
    const panel = await screen.findByRole("tabpanel");
    const retry = await within(panel).findByRole("button", { name: tr("try_again") });
    expect(within(panel).queryByText("There are no images")).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(ids(c, "image").length).toBeGreaterThan(0));
  });

  it("offline without a stored copy says so with a retry, not that there are no images", async () => {
    // The connection is cut before the page opens because the first load starts at once. The empty
    // request list at the end shows that the server was never tried.
    service.connectivityResult.value = "none";
    open();
    const panel = await screen.findByRole("tabpanel");
    await within(panel).findByText(tr("not_connected"));
    expect(within(panel).queryByText("There are no images")).toBeNull();
    expect(await asked()).toEqual([]);
  });

  it("drops the reply of an older reload: the newer page only, once", async () => {
    // The delayed reply is meant for the load that open() starts; the reload that follows gets the
    // real page while the old reply is still held back.
    await world.control("fail-next", {
      path: "lessons/all/attachments",
      status: 200,
      body: [STALE],
      delayMs: 400,
    });
    const c = open();
    await act(async () => {
      await c.reloadPage("image");
    });
    const fresh = ids(c, "image");
    expect(fresh).not.toContain("stale");
    // Waits past the 400 ms delay. Comparing any earlier would prove nothing, as the old reply
    // would not have arrived yet.
    await new Promise((r) => setTimeout(r, 500));
    expect(ids(c, "image")).toEqual(fresh);
  });

  it("an account switch forgets the shown pages and drops a reply on its way, keeping stored copies", async () => {
    await world.control("fail-next", {
      path: "lessons/all/attachments",
      status: 200,
      body: [STALE],
      delayMs: 300,
    });
    const c = open();
    // Kept because the service is about to point at the next account's container, and the old one
    // is inspected at the end.
    const before = service.usersDataStorage!;
    const next = await KvContainer.open(`xmedia_next_${Math.random().toString(36).slice(2)}`);
    await next.write("image", [{ ...STALE, _id: "mine" }]);
    // The container is swapped before the event is raised. The switch makes the controller load
    // the shown tab at once, and that load must find the new account's storage.
    service.usersDataStorage = next;
    act(() => {
      service.events.value = Events.SwitchUser;
    });
    await waitFor(() => expect(c.list("image").loadingType.peek()).toBe(LoadingType.None));
    // Longer than the 300 ms delay, so the old account's reply has had time to arrive and be
    // dropped.
    await new Promise((r) => setTimeout(r, 400));
    expect(ids(c, "image")).not.toContain("stale");
    // The late reply must not be stored either: the old container never receives an images page,
    // while the new one still holds one.
    expect(before.read("image")).toBeNull();
    expect(next.read("image")).not.toBeNull();
  });
});

describe("the links tab", () => {
  it("previews a video-site link as its watch page and opens it without a handle back; other schemes are not available", async () => {
    const previews = useTestLinkPreviews();
    // The preview is keyed by the watch address although the stored link is the short form, so it
    // is found only if the link is rewritten before the preview is requested.
    previews.set("https://www.youtube.com/watch?v=abcdefghijk", {
      title: "Water cycle",
      description: "Rain",
    });
    await service.usersDataStorage!.write("youtube", [
      { _id: "l1", url: "https://youtu.be/abcdefghijk", type: "youtube", postId: "p" },
      { _id: "l2", url: "javascript:alert(1)", type: "youtube", postId: "p" },
      { _id: "l3", url: "http://192.168.1.5/admin", type: "youtube", postId: "p" },
    ]);
    // Offline, no fetched page can replace the three stored links.
    service.connectivityResult.value = "none";
    const c = open();
    // Index 4 is the fifth tab, whose wire value "youtube" is the key the links were stored under.
    act(() => c.selectTab(4));
    const panel = await screen.findByRole("tabpanel");
    const card = (await within(panel).findByText("Water cycle")).closest("a")!;
    expect([card.getAttribute("href"), card.getAttribute("target"), card.getAttribute("rel")]).toEqual([
      "https://www.youtube.com/watch?v=abcdefghijk",
      "_blank",
      "noopener noreferrer",
    ]);
    // The two are the javascript: link and the one to a private network address; both stay in the
    // list as text.
    expect(within(panel).getAllByText("this link is not available")).toHaveLength(2);
    // Only the one public web address was asked for.
    expect(previews.requests).toEqual(["https://www.youtube.com/watch?v=abcdefghijk"]);
  });
});
