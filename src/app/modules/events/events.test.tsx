// @vitest-environment jsdom
// The events calendars against the development server, in a zone west of UTC: day keys as
// written, the entries of each kind, the marker, the stored reply, failure and empty states,
// and what a day and an entry open.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { KvContainer } from "../../../platform/storage";
import type { AppService } from "../../../services/app_service";
import { parseIsoDate } from "../../../utility/json_kit";
import { Post } from "../../data/models/post_model";
import { FullEventsController } from "../full_events/controllers/full_events_controller";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { dayKey, dayKeyOfText, markerText, readDay } from "./controllers/calendar_entries";
import { EVENT_STORAGE, EVENT_TIMESTAMP, EventsController } from "./controllers/events_controller";

// West of UTC a UTC midnight is the evening before in local time.
const savedZone = process.env.TZ;
process.env.TZ = "America/New_York";
afterAll(() => {
  process.env.TZ = savedZone;
});

const post = (id: string, subject: string | null) => ({
  _id: id,
  type: "lesson",
  subject: subject === null ? null : { _id: `s-${subject}`, name: subject },
});
const utcMidnight = (d: Date) => `${dayKey(d)}T00:00:00.000Z`;

describe("a timeline day", () => {
  it.each([
    ["2024-03-05T00:00:00.000Z", "2024-03-05"],
    ["2024-03-05T23:30:00+03:00", "2024-03-05"],
    ["2024-03-05 08:00:00", "2024-03-05"],
  ])("%s is the day %s", (text, key) => {
    expect(dayKeyOfText(text)).toBe(key);
    expect(readDay({ date: text, homework: [], lesson: [], zoom: [], homework_done: [] })?.key).toBe(key);
  });

  it("lists its kinds in order with their fixed texts; exams and empty kinds give none", () => {
    const day = readDay({
      date: "2024-03-05T00:00:00.000Z",
      homework: [post("h1", "Maths")],
      lesson: [post("l1", "Maths"), post("l2", "Physics"), post("l3", null)],
      zoom: [],
      homework_done: [post("d1", "Maths")],
      exam: [post("e1", "Maths")],
    })!;
    expect(day.entries.map((e) => [e.title, e.subTitle, e.type, e.size, e.desc])).toEqual([
      ["الواجبات الخاصه لهذا التاريخ", "واجب", "homework", 1, "Maths"],
      ["الدروس الخاصه لهذا التاريخ", "درس", "lesson", 3, "Maths ,Physics ,..."],
      ["الوجبات المحلوله", "واجب", "homework", 1, "Maths"],
    ]);
    expect(day.entries[2].data.map((p) => p.sId)).toEqual(["d1"]);
  });

  it.each([
    ["only exams", { date: "2024-03-05", exam: [post("e1", "Maths")] }],
    ["no lists at all", { date: "2024-03-05" }],
  ])("with %s has a key and no entries", (_n, json) => {
    expect(readDay(json)).toMatchObject({ key: "2024-03-05", entries: [] });
  });

  it.each([[{ homework: [] }], [{ date: "soon" }], [null], ["2024-03-05"]])(
    "%j without a date is left out",
    (json) => {
      expect(readDay(json)).toBeNull();
    },
  );

  it.each([
    [0, null],
    [3, "3"],
    [9, "9"],
    [10, "9+"],
  ])("the marker of %i entries reads %s", (count, text) => {
    expect(markerText(count)).toBe(text);
  });
});

const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  service.usersDataStorage = await KvContainer.open(`events_${Math.random().toString(36).slice(2)}`);
});
afterEach(closeAccountPage);

const today = new Date();
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
const TIMELINE = [
  {
    date: utcMidnight(today),
    count: 3,
    homework: [post("h1", "Maths")],
    lesson: [post("l1", "Physics")],
    zoom: [],
    homework_done: [],
  },
  { date: utcMidnight(tomorrow), count: 1, homework: [], lesson: [], zoom: [], homework_done: [], exam: [] },
];
const serve = (body: unknown) => world.control("fail-next", { path: "post/timeline", status: 200, body });
const entryButtons = () => document.querySelectorAll("button.events-entry");
const dayButton = (d: Date) =>
  screen.getByRole("button", {
    name: new RegExp(
      `^${d.getDate()}\\b.*, ${new Intl.DateTimeFormat("en-US", { dateStyle: "full" }).format(d)}`,
    ),
  });

describe("the month calendar", () => {
  it("lists today's entries at first, keyed by the written date, and stores the reply", async () => {
    await serve(TIMELINE);
    renderApp("/events");
    await waitFor(() => expect(entryButtons()).toHaveLength(2));
    const c = Get.find(EventsController);
    expect([...c.eventsByDay.peek().keys()]).toEqual([dayKey(today), dayKey(tomorrow)]);
    expect(dayButton(today).getAttribute("aria-label")).toMatch(new RegExp(`^${today.getDate()} 2, `));
    // A day of the reply with no entries carries no marker.
    expect(dayButton(tomorrow).getAttribute("aria-label")).toMatch(new RegExp(`^${tomorrow.getDate()}, `));
    const storage = service.usersDataStorage!;
    await waitFor(() => expect(storage.read(EVENT_TIMESTAMP)).not.toBeNull());
    expect(storage.read(EVENT_STORAGE)).toEqual(TIMELINE);
    const at = parseIsoDate(storage.read<string>(EVENT_TIMESTAMP)!)!;
    expect(Math.abs(at.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it("a tapped day lists its own entries, or the empty state", async () => {
    await serve(TIMELINE);
    renderApp("/events");
    await waitFor(() => expect(entryButtons()).toHaveLength(2));
    fireEvent.click(dayButton(tomorrow));
    expect(entryButtons()).toHaveLength(0);
    expect(screen.getByText(tr("empty"))).toBeTruthy();
    fireEvent.click(dayButton(today));
    expect(entryButtons()).toHaveLength(2);
    expect(dayButton(today).getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    ["homework", 0, "/full-events/events-homeworks", "الواجبات الخاصه لهذا التاريخ"],
    ["lessons", 1, "/full-events/events-lessons", "الدروس الخاصه لهذا التاريخ"],
  ])("a %s entry opens its day list with its posts and title", async (_n, index, route, title) => {
    await serve(TIMELINE);
    renderApp("/events");
    await waitFor(() => expect(entryButtons()).toHaveLength(2));
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    fireEvent.click(entryButtons()[index]);
    const [name, opts] = toNamed.mock.calls[0] as [string, { arguments: { posts: Post[]; title: string } }];
    expect(name).toBe(route);
    expect(opts.arguments.title).toBe(title);
    expect(opts.arguments.posts.map((p) => p.sId)).toEqual([index === 0 ? "h1" : "l1"]);
  });

  it("cannot move before this month nor past the month 90 days ahead", async () => {
    await serve(TIMELINE);
    renderApp("/events");
    await waitFor(() => expect(entryButtons()).toHaveLength(2));
    const month = (d: Date) => new Intl.DateTimeFormat("en-US", { month: "long", year: "numeric" }).format(d);
    const back = screen.getByRole("button", {
      name: month(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
    }) as HTMLButtonElement;
    expect(back.disabled).toBe(true);
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 90);
    let steps = 0;
    for (;;) {
      const shown = new Date(today.getFullYear(), today.getMonth() + steps, 1);
      const next = screen.getByRole("button", {
        name: month(new Date(shown.getFullYear(), shown.getMonth() + 1, 1)),
      }) as HTMLButtonElement;
      if (next.disabled) break;
      fireEvent.click(next);
      steps++;
    }
    expect(steps).toBe((last.getFullYear() - today.getFullYear()) * 12 + last.getMonth() - today.getMonth());
  });

  it.each([
    ["a refusal", { status: 500, message: "down" }],
    ["a reply that is no list", { status: 200, body: { message: "odd" } }],
  ])("%s ends loading with a retry that loads again", async (_n, rule) => {
    await world.control("fail-next", { path: "post/timeline", ...rule });
    renderApp("/events");
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(Get.find(EventsController).loading.peek()).toBe(false));
    expect(screen.queryByRole("button", { name: tr("try_again") })).toBeNull();
  });

  it("an empty timeline shows the calendar and the empty state", async () => {
    await serve([]);
    renderApp("/events");
    expect(await screen.findByText(tr("empty"))).toBeTruthy();
    expect(screen.getByRole("grid")).toBeTruthy();
  });
});

describe("the week strip and the day lists", () => {
  it("opens on the first day of the reply; only days with entries carry a dot", async () => {
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    await serve([
      { ...TIMELINE[1], date: utcMidnight(tomorrow) },
      { ...TIMELINE[0], date: utcMidnight(later) },
    ]);
    renderApp("/full-events");
    await waitFor(() => expect(Get.find(FullEventsController).loading.peek()).toBe(false));
    const c = Get.find(FullEventsController);
    expect(c.markDates.map(dayKey)).toEqual([dayKey(tomorrow), dayKey(later)]);
    expect(dayButton(tomorrow).getAttribute("aria-pressed")).toBe("true");
    expect(dayButton(tomorrow).querySelector(".full-events-dot")).toBeNull();
    expect(dayButton(later).querySelector(".full-events-dot")).not.toBeNull();
    expect(entryButtons()).toHaveLength(0);
    fireEvent.click(dayButton(later));
    expect(entryButtons()).toHaveLength(2);
    // The round button opens the month calendar on top.
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    fireEvent.click(document.querySelector("button.full-events-fab")!);
    expect(toNamed).toHaveBeenCalledWith("/events");
  });

  it("a day list shows the entry's title and its posts as cards", async () => {
    renderApp("/about");
    const { ExploreController } = await import("../home/controllers/explore_controller");
    Get.lazyPut(ExploreController, () => new ExploreController());
    const posts = [Post.fromJson(post("l1", "Physics")), Post.fromJson(post("l2", "Maths"))];
    act(
      () => void Nav.toNamed("/full-events/events-lessons", { arguments: { posts, title: "Lessons day" } }),
    );
    expect(await screen.findByRole("heading", { name: "Lessons day" })).toBeTruthy();
    expect(within(document.querySelector("main.day-posts")!).getAllByTestId("card-explore")).toHaveLength(2);
  });
});
