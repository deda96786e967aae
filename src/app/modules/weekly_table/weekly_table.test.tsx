// @vitest-environment jsdom
// The weekly timetable against the development server: Saturday first, the holiday, empty and
// failure states, the period texts and times, and a period opening its subject's lessons.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { Subject } from "../../data/models/subject_model";
import { HomeController } from "../home/controllers/home_controller";
import { LessonController } from "../home/controllers/lesson_controller";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { periodNumber, periodTime } from "./views/weekly_table_view";

const world = worldForFile();

describe("times and period numbers", () => {
  // The last two rows come back unchanged for different reasons: "soon" fails the pattern, while
  // "25:00" fits it but has an hour above 23.
  it.each([
    ["8:5", "08:05 AM"],
    ["13:30", "01:30 PM"],
    ["0:30", "12:30 AM"],
    ["soon", "soon"],
    ["25:00", "25:00"],
  ])("%s reads %s", (text, shown) => {
    expect(periodTime(text)).toBe(shown);
  });

  // Null is taken as order 0, which is why the first and last rows agree.
  it.each([
    [0, "01"],
    [9, "10"],
    [null, "01"],
  ])("order %s is period %s", (order, shown) => {
    expect(periodNumber(order)).toBe(shown);
  });
});

/**
 * Builds a period in the shape of the server's reply. The subject's id is made from its name, so
 * "Maths" gets "s-Maths", the id that the subjects-tab test relies on. The extras are spread last
 * and so replace a default of the same name.
 */
const period = (subject: string, order: number, extra: Record<string, unknown> = {}) => ({
  subject: { _id: `s-${subject}`, name: subject },
  from: "8:5",
  to: "13:30",
  homeWork: null,
  order,
  employee: { _id: "t1", name: "Mr Hassan" },
  ...extra,
});

// Saturday is a day off that still lists a period; Monday is missing altogether.
const TABLE = {
  branch: { _id: "b1", name: "A" },
  Saturday: { isWeekend: true, isOnline: false, schedule: [period("Art", 0)] },
  Sunday: {
    isWeekend: false,
    isOnline: true,
    schedule: [period("Maths", 0, { homeWork: "page 42" }), period("common_tool", 9)],
  },
  Tuesday: { isWeekend: false, isOnline: false },
};

describe("the timetable screen", () => {
  beforeEach(async () => {
    await accountSession(world);
  });
  afterEach(closeAccountPage);

  const chip = (day: string) => screen.getByRole("button", { name: tr(day) });
  const openTable = async (body: unknown = TABLE) => {
    // Sets the reply for the coming timetable request, so it has to be done before the page opens.
    await world.control("fail-next", { path: "weeklySchedule", status: 200, body });
    // Starting at /about puts a page beneath the timetable for it to close onto.
    renderApp("/about");
    // The void drops the promise, so act receives undefined and stays synchronous.
    act(() => void Nav.toNamed("/weekly-table"));
    // The level 2 heading is absent during loading and after a failure, so finding it means the
    // table is on screen.
    await screen.findByRole("heading", { level: 2 });
  };

  it("opens on Saturday, a day off shows only the holiday text, a day without periods says so", async () => {
    await openTable();
    expect(chip("saturday").getAttribute("aria-pressed")).toBe("true");
    // The DOM reports the hex fill #FFBDA6 in rgb form: FF is 255, BD is 189, A6 is 166.
    expect(chip("saturday").style.background).toBe("rgb(255, 189, 166)");
    expect(chip("sunday").style.color).toBe("var(--color-purple-text, #5B50EE)");
    expect(screen.getByText(tr("this_is_holiday"))).toBeTruthy();
    // The reply does hold an Art period for Saturday, so its absence shows that the holiday wins
    // over the list.
    expect(screen.queryByText("Art")).toBeNull();
    // Two ways of having no periods, a day the reply lacks and a day without a schedule field,
    // must end in the same notice.
    for (const day of ["monday", "tuesday"]) {
      fireEvent.click(chip(day));
      // "Classes of" is written out instead of going through tr, so the English text of the
      // heading is pinned too.
      expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(`Classes of ${tr(day)} :`);
      expect(screen.getByText(tr("no_result"))).toBeTruthy();
    }
  });

  it("lists a day's periods with their texts as written, numbers and 12-hour times", async () => {
    await openTable();
    fireEvent.click(chip("sunday"));
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    const first = within(rows[0]);
    expect(first.getByText("Maths")).toBeTruthy();
    // The label starts with two blanks in the markup; getByText trims and collapses whitespace by
    // default, so the bracketed text alone matches.
    expect(first.getByText(`(${tr("online_lesson")})`)).toBeTruthy();
    expect(first.getByText("page 42")).toBeTruthy();
    expect(first.getByText("01")).toBeTruthy();
    expect(first.getByText("08:05 AM")).toBeTruthy();
    expect(first.getByText("01:30 PM")).toBeTruthy();
    // A subject named like a translation key is the school's text, not a key.
    expect(within(rows[1]).getByText("common_tool")).toBeTruthy();
    // Order 9 is shown one higher, as 10.
    expect(within(rows[1]).getByText("10")).toBeTruthy();
  });

  it("a failed load ends the spinner with a retry that loads again", async () => {
    // The failure is meant for the first request alone, so the retry gets a normal reply.
    await world.control("fail-next", { path: "weeklySchedule", status: 500, message: "down" });
    renderApp("/weekly-table");
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    // The seeded timetable of the pupil's section: Saturday is a day off there.
    expect(await screen.findByText(tr("this_is_holiday"))).toBeTruthy();
    fireEvent.click(chip("sunday"));
    expect(screen.getAllByRole("listitem")).toHaveLength(5);
  });

  it.each([
    ["listed on the subjects tab", true],
    ["missing from the subjects tab", false],
  ])("a period of a subject %s closes the timetable onto the subjects tab", async (_n, listed) => {
    // Both controllers must be registered before the tap: openPeriod looks them up with maybeFind,
    // and without them it would skip the tab change and the lessons.
    const home = Get.put(new HomeController());
    // The id has to equal the one made by period("Maths", 0), because openPeriod matches subjects
    // by id and not by name.
    const maths = Subject.fromJson({ _id: "s-Maths", name: "Maths" });
    Get.put(new LessonController()).subjects.value = listed ? [maths] : [];
    await openTable();
    // Spied on after openTable, which needs the real toNamed to reach the timetable.
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    fireEvent.click(chip("sunday"));
    fireEvent.click(screen.getByText("Maths"));
    // Just the page beneath is left, so the timetable closes whether or not the subject is listed.
    await waitFor(() => expect(Nav.stackNames).toEqual(["/about"]));
    expect(home.tabIndex.peek()).toBe(2);
    // A listed subject is handed on to its lessons page; for one that is missing, the change of
    // tab is all that happens.
    if (listed) expect(toNamed).toHaveBeenCalledWith("/home/lessons", { arguments: { subject: maths } });
    else expect(toNamed).not.toHaveBeenCalled();
  });
});
