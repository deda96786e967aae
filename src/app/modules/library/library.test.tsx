// @vitest-environment jsdom
// The library against the development server: the shared subject loader (stored list, server
// list, failures, offline, another account's late reply), and one subject's files with the
// type filter, the badge and what a tap on each kind of file opens.
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { setImageCache, installIdleImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import { KvContainer } from "../../../platform/storage";
import { type AppService, LoadingType } from "../../../services/app_service";
import { Library } from "../../data/models/library_model";
import { Subject } from "../../data/models/subject_model";
import { KEY_SUBJECTS } from "../home/controllers/explore_controller";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { LibraryController } from "./controllers/library_controller";
import { filteredFiles } from "./library_list/controllers/library_list_controller";

// The first opening loads the screen's code; on a busy shared machine that takes a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * One server world serves the whole file; sessions and storage are made anew for each test.
 */
const world = worldForFile();
const MATH = "65a1f0c4e2b7d90070000001";
let service: AppService;

// A randomly named storage keeps one test's stored subjects out of the next. The connection starts
// as wifi, and the offline cases change it before they render.
beforeEach(async () => {
  ({ service } = await accountSession(world));
  service.usersDataStorage = await KvContainer.open(`library_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The pupil's picture in the header is not what these tests are about.
  installIdleImageCache();
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

/**
 * The badge is the status element whose accessible name contains a colon. Its text holds "..."
 * while loading and the count afterwards.
 */
const badge = () => screen.getByRole("status", { name: /:/ }).textContent;
/**
 * Filtered by class because the back, retry and other controls are buttons too.
 */
const subjectRows = () => screen.getAllByRole("button").filter((b) => b.classList.contains("library-row"));
/**
 * Raw records in the server's shape. The single row makes it easy to tell the stored list from the
 * server's five subjects.
 */
const STORED = [{ _id: "old", name: "Stored subject" }];

describe("the library's subjects", () => {
  it("first open: loading, then the server's subjects, stored as received", async () => {
    renderApp("/library");
    expect(badge()).toContain("...");
    await waitFor(() => expect(subjectRows()).toHaveLength(5), { timeout: 5000 });
    expect(badge()).toContain("5");
    // Read back by `_id`, the server's field name, which shows that the store keeps the received
    // records and not the model's form with `sId`.
    const stored = service.usersDataStorage!.read<Array<{ _id: string }>>(KEY_SUBJECTS)!;
    expect(stored.map((s) => s._id)).toContain(MATH);
  });

  it("shows the stored subjects at once, then the server's list in their place", async () => {
    await service.usersDataStorage!.write(KEY_SUBJECTS, STORED);
    // The 200 ms delay keeps the server's list away long enough to see the stored row and the
    // Update state, both checked without waiting.
    await world.control("fail-next", { path: "post/subjects", delayMs: 200 });
    renderApp("/library");
    const c = Get.find(LibraryController);
    expect(screen.getByText("Stored subject")).toBeTruthy();
    expect(c.loadingType.peek()).toBe(LoadingType.Update);
    await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
    // Exactly five rows: the server's list replaces the stored row, where adding to it would give
    // six.
    expect(subjectRows()).toHaveLength(5);
  });

  // Two runs in one test: first with a stored list, which must survive the refusal on screen and
  // in storage, then with nothing stored, where the failure has to show.
  it("a refused reply keeps the stored list and store; without one it fails with a retry", async () => {
    await service.usersDataStorage!.write(KEY_SUBJECTS, STORED);
    await world.control("fail-next", { path: "post/subjects", status: 500, message: "down" });
    renderApp("/library");
    const c = Get.find(LibraryController);
    await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
    expect(screen.getByText("Stored subject")).toBeTruthy();
    expect(service.usersDataStorage!.read(KEY_SUBJECTS)).toEqual(STORED);

    // The second run needs a new session and a new empty storage, or the list stored above would
    // hide the failure. `service` is reassigned, so the lines after it act on the new session.
    closeAccountPage();
    ({ service } = await accountSession(world));
    service.usersDataStorage = await KvContainer.open(`library_${Math.random().toString(36).slice(2)}`);
    service.connectivityResult.value = "wifi";
    await world.control("fail-next", { path: "post/subjects", status: 500, message: "down" });
    renderApp("/library");
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(subjectRows()).toHaveLength(5));
  });

  it.each([
    ["with stored subjects: shows them and ends loading", true],
    ["without: the offline state with a retry", false],
  ])("offline %s, asking nothing", async (_n, withStored) => {
    if (withStored) await service.usersDataStorage!.write(KEY_SUBJECTS, STORED);
    // Set before rendering, because the controller starts loading as soon as it is initialised.
    service.connectivityResult.value = "none";
    renderApp("/library");
    const c = Get.find(LibraryController);
    // Checked without a wait: offline, loading has already ended by the time the screen is
    // rendered.
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    if (withStored) {
      expect(screen.getByText("Stored subject")).toBeTruthy();
      expect(badge()).toContain("1");
    } else {
      expect(screen.getByText(tr("not_connected"))).toBeTruthy();
      expect(Overlays.snack?.opts).toMatchObject({ message: tr("connect_to_internet_to_continue") });
      // Coming back online loads nothing by itself; the tap on retry does.
      service.connectivityResult.value = "wifi";
      fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
      await waitFor(() => expect(subjectRows()).toHaveLength(5));
    }
    // With stored subjects there is no request at all. Without them the single request is the one
    // made by the retry, so the offline opening itself asked for nothing.
    expect((await world.requests("post/subjects")).length).toBe(withStored ? 0 : 1);
  });

  // The account change is played by swapping the user storage while the reply is held back for 200
  // ms.
  it("a reply that arrives after the account changed is neither shown nor stored", async () => {
    await world.control("fail-next", { path: "post/subjects", delayMs: 200 });
    renderApp("/library");
    const c = Get.find(LibraryController);
    const before = service.usersDataStorage!;
    const other = await KvContainer.open(`library_other_${Math.random().toString(36).slice(2)}`);
    service.usersDataStorage = other;
    // Waits 400 ms, twice the reply's delay, so that the reply has had time to arrive. There is no
    // visible change to wait for, since the test expects that nothing happens.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.subjects.peek()).toEqual([]);
    // Both storages are checked: the late list may go neither to the account that asked nor to the
    // one that is now open.
    expect(before.read(KEY_SUBJECTS)).toBeNull();
    expect(other.read(KEY_SUBJECTS)).toBeNull();
  });

  it("a subject opens its library files", async () => {
    renderApp("/library");
    await waitFor(() => expect(subjectRows()).toHaveLength(5));
    fireEvent.click(screen.getByText("الرياضيات"));
    await waitFor(() => expect(Nav.currentRoute).toBe("/library/library-list"));
    // The route carries a Subject model, not a bare id; the list controller ignores a subject
    // argument that is not an instance of that class.
    expect((Nav.arguments as { subject: Subject }).subject.sId).toBe(MATH);
  });
});

/**
 * A raw file record. item("p1", "pdf") has the title "pdf p1" and the file "/f/p1", the values the
 * viewer test expects as route arguments.
 */
const item = (id: string, type: string) => ({ _id: id, title: `${type} ${id}`, file: `/f/${id}`, type });
/**
 * Starts on another screen and then navigates, since the list needs route arguments. The act call
 * lets React apply the updates before returning, so a test can look at the screen at once.
 */
const openList = (args: Record<string, unknown>) => {
  renderApp("/about");
  act(() => void Nav.toNamed("/library/library-list", { arguments: args }));
};
const maths = () => Subject.fromJson({ _id: MATH, name: "الرياضيات" });
const cards = () => document.querySelectorAll(".library-card");
const tab = (name: string) => screen.getByRole("tab", { name: tr(name) });

describe("the library's header", () => {
  it("comes back over the list as soon as the pupil scrolls up, and lies in place again at the top", async () => {
    renderApp("/library");
    await waitFor(() => expect(subjectRows()).toHaveLength(5), { timeout: 5000 });
    const header = document.querySelector<HTMLElement>('[data-route="/library"] .pupil-header')!;
    const screenScroll = header.closest<HTMLElement>(".nav-route")!;
    // jsdom does no layout or scrolling of its own, so the position is set by hand and the scroll
    // event is fired after it.
    const scrollTo = (top: number) =>
      act(() => {
        screenScroll.scrollTop = top;
        fireEvent.scroll(screenScroll);
      });
    const floats = () => header.classList.contains("pupil-header-float");
    // Each step is judged against the one before, so the order counts: down to 400 hides the
    // header, 20 px up to 380 floats it, down to 600 hides it again, and at 0 it lies in its
    // normal place.
    const steps: Array<[number, boolean]> = [
      [400, false],
      [380, true],
      [600, false],
      [0, false],
    ];
    for (const [top, expected] of steps) {
      scrollTo(top);
      expect([top, floats()]).toEqual([top, expected]);
    }
  });
  it("stretches with a finger pulling down at the top, and springs back when it lifts", async () => {
    renderApp("/library");
    await waitFor(() => expect(subjectRows()).toHaveLength(5), { timeout: 5000 });
    const header = document.querySelector<HTMLElement>('[data-route="/library"] .pupil-header')!;
    const screenScroll = header.closest<HTMLElement>(".nav-route")!;
    fireEvent.touchStart(screenScroll, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(screenScroll, { touches: [{ clientX: 10, clientY: 200 }] });
    // The finger moves 100 px, from 100 to 200, and the header grows by 40 px, from 240 to 280.
    // Lifting the finger brings it back to 240.
    expect(header.style.height).toBe("280px");
    fireEvent.touchEnd(screenScroll, { changedTouches: [{ clientX: 10, clientY: 200 }] });
    expect(header.style.height).toBe("240px");
    // Away from the top, a pull is the list's own scroll.
    screenScroll.scrollTop = 50;
    // The same 100 px pull as before, now starting 50 px down the list; the header must keep its
    // 240 px.
    fireEvent.touchStart(screenScroll, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(screenScroll, { touches: [{ clientX: 10, clientY: 200 }] });
    expect(header.style.height).toBe("240px");
  });
});

describe("one subject's files", () => {
  // The index is a position in LIBRARY_FILTERS. The image x1 has no tab of its own, so it appears
  // only under index 0, which shows everything.
  it.each([
    [0, ["v1", "a1", "p1", "x1"]],
    [1, ["v1"]],
    [2, ["a1"]],
    [3, ["p1"]],
  ])("filter %i keeps the files of its type in order", (index, ids) => {
    const library = Library.fromJson({
      library: [item("v1", "video"), item("a1", "audio"), item("p1", "pdf"), item("x1", "image")],
    });
    expect(filteredFiles(library, index).map((f) => f.sId)).toEqual(ids);
  });

  // The request names pdf, but the tabs filter whatever came back. The server's four files split
  // into one video, one audio and two pdf files.
  it("asks for the subject's pdf files and shows every kind the reply holds", async () => {
    openList({ subject: maths() });
    expect(badge()).toContain("...");
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(badge()).toContain("4");
    const [request] = await world.requests("library*");
    // The closing $ makes sure that nothing follows the subject id in the address.
    expect(request.url).toMatch(new RegExp(`/library/\\?type=pdf&subjectId=${MATH}$`));
    for (const [name, count] of [
      ["video", 1],
      ["audio", 1],
      ["pdf", 2],
    ] as const) {
      fireEvent.click(tab(name));
      expect(tab(name).getAttribute("aria-selected")).toBe("true");
      expect(cards()).toHaveLength(count);
    }
  });

  it("a filter that matches nothing leaves an empty list, not the empty state", async () => {
    // The reply is a list of library records, of which the controller uses the first; this one
    // holds a single video, so the pdf tab matches nothing.
    const body = [{ subject: { _id: MATH, name: "الرياضيات" }, library: [item("v1", "video")] }];
    await world.control("fail-next", { path: "library*", status: 200, body });
    openList({ subject: maths() });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(tab("pdf"));
    expect(cards()).toHaveLength(0);
    // The empty state depends on the whole library and not on the filtered rows. Going back to
    // "all" shows the file again.
    expect(screen.queryByText(tr("empty"))).toBeNull();
    fireEvent.click(tab("all"));
    expect(cards()).toHaveLength(1);
  });

  // Two routes to the same state: an empty list leaves the library null, while a record without
  // files gives a library of length 0. The count comes out as 0 for both.
  it.each([
    ["an empty reply", { status: 200, body: [] }],
    ["a record without files", { status: 200, body: [{ subject: { _id: MATH }, library: [] }] }],
  ])("%s shows the empty state with the badge 0", async (_n, rule) => {
    await world.control("fail-next", { path: "library*", ...rule });
    openList({ subject: maths() });
    expect(await screen.findByText(tr("empty"))).toBeTruthy();
    expect(badge()).toContain("0");
  });

  it("a failed request offers a retry that loads again", async () => {
    // The refusal is used up by the first request, so the retry receives the normal four files.
    await world.control("fail-next", { path: "library*", status: 500, message: "down" });
    openList({ subject: maths() });
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  // With a library argument the controller ends loading during initialisation, which is why the
  // card is there without a wait. No subject is passed, so the title falls back to the one inside
  // the record.
  it("a library argument is shown at once without a request", async () => {
    const library = Library.fromJson({ subject: { name: "Given" }, library: [item("p9", "pdf")] });
    openList({ library });
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Given" })).toBeTruthy();
    expect(await world.requests("library*")).toEqual([]);
  });

  it("audio folds its player open and shut; video and pdf files open their viewers", async () => {
    const library = Library.fromJson({
      subject: { name: "Given" },
      library: [item("a1", "audio"), item("v1", "video"), item("p1", "pdf"), item("x1", "image")],
    });
    openList({ library });
    // Set up after openList, which itself navigates through toNamed. The mock records the calls
    // without opening a viewer, so the cards stay on screen for the next tap.
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    // Looks the card up afresh on every call and takes its first button, since an open audio card
    // may hold further buttons for its player.
    const row = (i: number) => within(cards()[i] as HTMLElement).getAllByRole("button")[0];
    fireEvent.click(row(0));
    expect(row(0).getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(row(0));
    expect(row(0).getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(row(1));
    fireEvent.click(row(2));
    fireEvent.click(row(3));
    // Exactly two calls for all the taps: audio folds in place and the image opens no route. The
    // pdf reader also gets the file's title, while the video player gets just the link.
    expect(toNamed.mock.calls).toEqual([
      ["/video-player", { arguments: { link: "/f/v1" } }],
      ["/pdf-reader", { arguments: { url: "/f/p1", name: "pdf p1" } }],
    ]);
  });
});
