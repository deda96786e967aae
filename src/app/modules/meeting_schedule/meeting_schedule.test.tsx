// @vitest-environment jsdom
// The live-lesson schedule against the development server: sorting at the boundaries, paging
// with every meeting once, the stored first page, older replies dropped, the failure, the tabs
// and their counts, the day word, and joining a running lesson.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale, tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { KvContainer } from "../../../platform/storage";
import { type AppService, LoadingType } from "../../../services/app_service";
import { localDateText } from "../../../utility/json_kit";
import { joinMeeting, MeetingStatus } from "../../../utility/zoom_connect";
import { Post } from "../../data/models/post_model";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import {
  MEETS_STORAGE,
  MeetingScheduleController,
  readPage,
  tabOf,
} from "./controllers/meeting_schedule_controller";
import { dayWord } from "./views/meeting_schedule_view";

vi.mock("../../../utility/zoom_connect", async (original) => ({
  ...(await original<typeof import("../../../utility/zoom_connect")>()),
  joinMeeting: vi.fn(),
}));

const HOUR = 3_600_000;
const at = (ms: number) => localDateText(new Date(ms));
/** A meeting post starting and ending these many hours from now. */
const meet = (id: string, startH: number, endH: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: "zoom",
  body: `Lesson ${id}`,
  subject: { _id: "s1", name: "Maths" },
  employee: { _id: "t1", name: "Mr Hassan" },
  zoomData: {
    id: "9876",
    password: "pw",
    start: at(Date.now() + startH * HOUR),
    end: at(Date.now() + endH * HOUR),
  },
  ...extra,
});
const reply = (data: unknown[], counts = { done: 1, upcoming: 1, live: 1 }) => ({ ...counts, data });

describe("sorting and reading a page", () => {
  const now = new Date(2024, 2, 5, 10, 0, 0, 0);
  const post = (start: number, end: number) =>
    Post.fromJson({ _id: "p", zoomData: { start: at(start), end: at(end) } });
  it.each([
    ["ended a millisecond ago", -HOUR, -1, "previous"],
    ["starting a millisecond ahead", 1, HOUR, "next"],
    ["running", -1, 1, "current"],
    ["starting exactly now", 0, HOUR, null],
    ["ending exactly now", -HOUR, 0, null],
  ])("a meeting %s goes to %s", (_n, start, end, tab) => {
    expect(tabOf(post(now.getTime() + start, now.getTime() + end), now)).toBe(tab);
  });

  it("leaves out posts without a meeting or with a meeting lacking its times, and odd counters", () => {
    const page = readPage({
      done: "many",
      upcoming: 2,
      live: null,
      data: [
        meet("a", -1, 1),
        { _id: "b", type: "zoom" },
        { _id: "c", zoomData: { start: at(Date.now()) } },
        "junk",
        meet("d", 1, 2),
      ],
    })!;
    expect(page.posts.map((p) => p.sId)).toEqual(["a", "d"]);
    expect([page.done, page.upcoming, page.live]).toEqual([0, 2, 0]);
  });

  it.each([
    ["today", new Date(2024, 2, 5, 18), "today"],
    ["tomorrow", new Date(2024, 2, 6, 8), "tomorrow"],
    ["the same day of a later month", new Date(2024, 3, 5, 8), ""],
    ["the day after tomorrow", new Date(2024, 2, 7, 8), ""],
  ])("a start %s has the day word %j", (_n, start, word) => {
    setLocale("en_US");
    expect(dayWord(start, now)).toBe(word === "" ? "" : tr(word));
  });
});

const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  service.usersDataStorage = await KvContainer.open(`meets_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
});
afterEach(closeAccountPage);

const serve = (body: unknown, extra: Record<string, unknown> = {}) =>
  world.control("fail-next", { path: "post/meets", status: 200, body, ...extra });
const meetRequests = async () => (await world.requests("post/meets")).map((r) => r.query.page);
const shownIds = (c: MeetingScheduleController) =>
  [c.currentMeets, c.nextMeets, c.previousMeets].flatMap((l) => l.peek().map((p) => p.sId));
const settled = (c: MeetingScheduleController) =>
  waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
const pageOf = (n: number) => Array.from({ length: 3 }, (_, i) => meet(`p${n}-${i}`, i - 1, i + 0.5));

function start(): MeetingScheduleController {
  renderApp("/meeting-schedule");
  return Get.find(MeetingScheduleController);
}

describe("loading and paging", () => {
  it("shows the stored first page at once, then the server's page 0 in its place", async () => {
    await service.usersDataStorage!.write(MEETS_STORAGE, reply([meet("old", -1, 1)]));
    await serve(reply([meet("new", -1, 1)]), { delayMs: 150 });
    const c = start();
    expect(c.loadingType.peek()).toBe(LoadingType.Update);
    expect(screen.getByText("Lesson old")).toBeTruthy();
    await settled(c);
    expect(shownIds(c)).toEqual(["new"]);
  });

  it("pages through the whole list with every meeting once; only page 0 is stored", async () => {
    for (const n of [0, 1, 2]) await serve(reply(pageOf(n)));
    const c = start();
    await settled(c);
    await c.loadMore();
    // A further end of list while a page is coming asks for nothing more.
    const more = c.loadMore();
    void c.loadMore();
    await more;
    expect(await meetRequests()).toEqual(["0", "1", "2"]);
    const ids = shownIds(c);
    expect(new Set(ids).size).toBe(ids.length);
    expect(c.posts.peek()).toHaveLength(9);
    expect(ids.length).toBeLessThanOrEqual(9);
    expect(c.page).toBe(3);
    const stored = service.usersDataStorage!.read<{ data: Array<{ _id: string }> }>(MEETS_STORAGE)!;
    expect(stored.data.map((p) => p._id)).toEqual(["p0-0", "p0-1", "p0-2"]);
  });

  it("a scroll to a tab's end loads the next page; a failed one is asked for again", async () => {
    await serve(reply(pageOf(0)));
    await world.control("fail-next", { path: "post/meets", status: 500, message: "down" });
    await serve(reply(pageOf(1)));
    const c = start();
    await settled(c);
    act(() => c.currentScrollController.notify({ pixels: 300, maxScrollExtent: 300 }));
    await settled(c);
    expect(c.page).toBe(1);
    act(() => c.previousScrollController.notify({ pixels: 300, maxScrollExtent: 300 }));
    await settled(c);
    expect(await meetRequests()).toEqual(["0", "1", "1"]);
    expect(c.posts.peek()).toHaveLength(6);
  });

  it("a reload while a further page is coming drops that page", async () => {
    await serve(reply(pageOf(0)));
    await serve(reply(pageOf(1)), { delayMs: 300 });
    await serve(reply(pageOf(5)));
    const c = start();
    await settled(c);
    const more = c.loadMore();
    await c.reloadPage();
    expect(c.loadingType.peek()).toBe(LoadingType.Normal);
    await more;
    await settled(c);
    await new Promise((r) => setTimeout(r, 350));
    expect(c.posts.peek().map((p) => p.sId)).toEqual(["p5-0", "p5-1", "p5-2"]);
    expect(c.page).toBe(1);
  });

  it.each([
    ["with nothing stored, sends no second request", false, ["0"]],
    ["over the stored page, asks again and drops the first answer", true, ["0", "0"]],
  ])("a reload during the first load %s", async (_n, stored, pages) => {
    if (stored) await service.usersDataStorage!.write(MEETS_STORAGE, reply([meet("old", -1, 1)]));
    await serve(reply(pageOf(0)), { delayMs: 200 });
    await serve(reply(pageOf(1)));
    const c = start();
    await c.reloadPage();
    await settled(c);
    await new Promise((r) => setTimeout(r, 250));
    expect(await meetRequests()).toEqual(pages);
    expect(c.page).toBe(1);
    expect(c.posts.peek().map((p) => p.sId)).toEqual(
      stored ? ["p1-0", "p1-1", "p1-2"] : ["p0-0", "p0-1", "p0-2"],
    );
  });

  it.each([
    ["shows the stored page", true],
    ["without one, says so with a retry", false],
  ])("offline, asking nothing, it %s", async (_n, stored) => {
    if (stored) await service.usersDataStorage!.write(MEETS_STORAGE, reply([meet("old", -1, 1)]));
    service.connectivityResult.value = "none";
    const c = start();
    await settled(c);
    expect(shownIds(c)).toEqual(stored ? ["old"] : []);
    expect(screen.queryByText(tr("not_connected")) !== null).toBe(!stored);
    expect(await meetRequests()).toEqual([]);
  });

  it("a failed first load with nothing to show offers a retry in the tabs", async () => {
    await world.control("fail-next", { path: "post/meets", status: 500, message: "down" });
    const c = start();
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    await settled(c);
    expect(screen.queryByRole("button", { name: tr("try_again") })).toBeNull();
  });
});

describe("the schedule screen", () => {
  const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);

  it("with no live lesson every tab says so and no label carries a count", async () => {
    await serve(reply([], { done: 0, upcoming: 0, live: 0 }));
    const c = start();
    await settled(c);
    expect(tabs()).toEqual([tr("current_sessions"), tr("next_sessions"), tr("previous_sessions")]);
    for (const tab of screen.getAllByRole("tab")) {
      fireEvent.click(tab);
      expect(screen.getByText(tr("no_result"))).toBeTruthy();
    }
  });

  it("counts each tab and joins only a running lesson, announcing it once the pupil is in", async () => {
    await serve(reply([meet("live", -1, 1), meet("soon", 2, 3), meet("past", -3, -2), meet("live2", -1, 2)]));
    const c = start();
    await settled(c);
    expect(tabs()).toEqual([
      `${tr("current_sessions")}(2)`,
      `${tr("next_sessions")}(1)`,
      `${tr("previous_sessions")}(1)`,
    ]);
    const send = vi.spyOn(service, "sendSocketMessage").mockImplementation(() => {});
    const float = vi.spyOn(service, "showFloatingButton").mockImplementation(() => {});
    const join = vi.mocked(joinMeeting);
    join.mockClear();
    fireEvent.click(screen.getByText("Lesson live"));
    await waitFor(() => expect(join).toHaveBeenCalledTimes(1));
    const [callback, copy] = join.mock.calls[0];
    expect(copy).toMatchObject({ userType: "student", topBar: "yes", isHost: false, id: "9876" });
    expect(copy.displayName).toBe(service.user.peek().student?.name);
    callback(MeetingStatus.endMeeting);
    expect(send).not.toHaveBeenCalled();
    callback(MeetingStatus.inMeeting);
    expect(send).toHaveBeenCalledWith("joined-meet", "live");
    expect(float).toHaveBeenCalledWith(
      c.currentMeets.peek()[0].zoomData!.end,
      copy,
      c.currentMeets.peek()[0],
    );
    // The shown record is not changed by the join.
    expect(c.currentMeets.peek()[0].zoomData!.userType).toBeNull();

    fireEvent.click(screen.getAllByRole("tab")[1]);
    const next = screen.getByText("Lesson soon").closest("li")!;
    expect(within(next).queryByRole("button")).toBeNull();
    expect(within(next).getByText(new RegExp(tr("zoom_start_at").split("@")[0].trim()))).toBeTruthy();
  });
});
