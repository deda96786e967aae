// @vitest-environment jsdom
// The marks screen against the development server: which requests go out and in what order,
// the rates line before and after a reply, a failed period that puts the dropdown back on the
// period shown before with a retry, and failures that show their text rather than "empty".
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { Events } from "../../../../services/app_service";
import { signIn, type Session } from "../../../data/providers/provider_testkit";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { MarksController, PERIOD_CODES } from "./marks_controller";

// The machine is shared: replies can take a while.
configure({ asyncUtilTimeout: 5000 });
const world = worldForFile();
/**
 * Sent as the subject's id. The server's data must hold daily and monthly marks for it, or the
 * waits for a non-empty list time out.
 */
const MATHS = "65a1f0c4e2b7d90070000001";

/**
 * Replaced before each test; the account switch test signs another pupil in through its service.
 */
let session: Session;

beforeEach(async () => {
  session = await accountSession(world);
});
afterEach(closeAccountPage);

/**
 * Renders the real route, so the controller comes from the app's own binding and reads its subject
 * from the route's arguments in onInit. Returns once loading is false.
 */
async function open(args?: Record<string, unknown>): Promise<MarksController> {
  renderApp("/marks", args ? { arguments: args } : undefined);
  const c = Get.find(MarksController);
  await waitFor(() => expect(c.loading.peek()).toBe(false));
  return c;
}

/**
 * Grouped by endpoint, monthly requests first, so the list does not show which of the two
 * endpoints was called first. After a period change index 1 is the second monthly request, not the
 * daily one. The host and path before the endpoint's name are cut off.
 */
const markRequests = async () =>
  [...(await world.requests("monthlyMark/all")), ...(await world.requests("dailyMark/all"))].map((r) =>
    r.url.replace(/^.*?(monthlyMark|dailyMark)/, "$1"),
  );
const monthlyTab = () => fireEvent.click(screen.getByRole("tab", { name: tr("monthly_scores") }));
/**
 * Read from the label's parent element, so one string holds both labels and both percentages.
 */
const rates = () => screen.getByText(new RegExp(tr("overall_success_rate"))).parentElement!.textContent;
/**
 * The tab and the dropdown share this accessible name; only the role tells them apart.
 */
const dropdown = () => screen.getByRole("combobox", { name: tr("monthly_scores") }) as HTMLSelectElement;

it.each([
  ["without arguments", undefined, ["monthlyMark/all?month=month_1", "dailyMark/all"]],
  [
    "for one subject",
    { subjectId: MATHS },
    [`monthlyMark/all?month=month_1&subjectId=${MATHS}`, `dailyMark/all?subjectId=${MATHS}`],
  ],
])(
  "opened %s: the period first, then the daily marks; a later period covers every subject",
  async (_n, args, first) => {
    // Holds the daily reply back after the period's, so an open() that returned between the two
    // would find no daily marks below.
    await world.control("fail-next", { path: "dailyMark/all", delayMs: 150 });
    const c = await open(args);
    expect(await markRequests()).toEqual(first);
    expect(c.dailyMark.peek().data?.length).toBeGreaterThan(0);
    monthlyTab();
    // Option values are indexes into PERIOD_CODES: "2" is the third code, month_3. selectItem
    // passes withSubject as false, so the subject is missing from this request even when the
    // screen was opened for one.
    fireEvent.change(dropdown(), { target: { value: "2" } });
    await waitFor(() => expect(c.loading.peek()).toBe(false));
    expect((await markRequests())[1]).toBe("monthlyMark/all?month=month_3");
    expect(dropdown().value).toBe("2");
    expect([...dropdown().options].map((o) => o.text)).toEqual(PERIOD_CODES.map((p) => tr(p)));
  },
);

it("the daily marks are asked for once the period has answered; loading holds until both have", async () => {
  await world.control("fail-next", { path: "monthlyMark/all", delayMs: 200 });
  // The longer delay keeps the daily request in flight while the checks after the period's reply
  // run.
  await world.control("fail-next", { path: "dailyMark/all", delayMs: 300 });
  renderApp("/marks");
  const c = Get.find(MarksController);
  // At 120 ms the period reply, delayed by 200 ms, is still awaited by start(), so no daily
  // request may exist yet.
  await new Promise((r) => setTimeout(r, 120));
  expect(await world.requests("dailyMark/all")).toEqual([]);
  // monthlyMark is set before the daily request starts, which makes it the signal that the first
  // half of start() is done.
  await waitFor(() => expect(c.monthlyMark.peek()).not.toBeNull());
  expect(c.loading.peek()).toBe(true);
  expect(screen.getByText(tr("loading"))).toBeTruthy();
  await waitFor(() => expect(c.loading.peek()).toBe(false));
  expect(c.dailyMark.peek().data?.length).toBeGreaterThan(0);
});

// Each rate is rounded on its own: 45.5 gives 46 and 54.5 gives 55, so the pair may add up to 101.
// An accepted reply without averages reads 0, unlike the "-" shown before any reply is accepted.
it.each([
  ["45.5 rounds up", { success_average: 45.5, fail_average: 54.5 }, "%46", "%55"],
  ["a missing rate is 0", {}, "%0", "%0"],
])("the rates line: %s", async (_n, rates_, success, fail) => {
  // With status 200 this planned answer counts as an accepted reply; its empty data array leaves
  // the period without subjects, hence the empty text.
  await world.control("fail-next", {
    path: "monthlyMark/all",
    status: 200,
    body: { data: [], total: 2, success: 1, fail: 1, ...rates_ },
  });
  await open();
  monthlyTab();
  expect(rates()).toBe(`${tr("overall_success_rate")}  ${success}${tr("total_failure_rate")} ${fail}`);
  expect(screen.getByText(tr("empty"))).toBeTruthy();
});

it("failures at start show their texts with retries, never the empty state or invented rates", async () => {
  await world.control("fail-next", { path: "monthlyMark/all", status: 500, message: "Period down" });
  // A dropped connection brings no message from the server, so the general error text is expected,
  // while the period's 500 carries its own. The daily request still goes out after the failed
  // period, because fetchPeriod stores the failure in periodError and start() continues.
  await world.control("fail-next", { path: "dailyMark/all", drop: true });
  const c = await open({ subjectId: MATHS });
  expect(screen.getByRole("alert").textContent).toBe(tr("unknown_error"));
  expect(screen.queryByText(tr("empty"))).toBeNull();
  fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: tr("try_again") }));
  await waitFor(() => expect(c.dailyMark.peek().data?.length).toBeGreaterThan(0));

  monthlyTab();
  // The daily retry leaves the period alone: monthlyMark is still null, so the rates stay "-".
  expect(rates()).toBe(`${tr("overall_success_rate")}  %-${tr("total_failure_rate")} %-`);
  expect(screen.getByRole("alert").textContent).toBe("Period down");
  expect(screen.queryByText(tr("empty"))).toBeNull();
  fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: tr("try_again") }));
  // Only an accepted reply with subjects raises this count above 0, so the retried request has
  // been answered by then.
  await waitFor(() => expect(c.subjectCount.peek()).toBeGreaterThan(0));
  // The retry repeats the request that failed, subject and all.
  expect((await world.requests("monthlyMark/all")).at(-1)!.query).toEqual({
    month: "month_1",
    subjectId: MATHS,
  });
  expect(screen.queryByRole("alert")).toBeNull();
});

it("a failed period puts the dropdown back on the period shown, with its list and rates", async () => {
  const c = await open();
  monthlyTab();
  const before = rates();
  const rows = screen.getAllByRole("button", { name: new RegExp(tr("solution_ratio")) }).length;
  await world.control("fail-next", { path: "monthlyMark/all", status: 400, message: "Unknown period" });
  // Index 4 is middle_year. fetchPeriod moves selectedIndex to 4 at once and puts back the
  // remembered 0 when the reply fails.
  fireEvent.change(dropdown(), { target: { value: "4" } });
  await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Unknown period"));
  expect(dropdown().value).toBe("0");
  expect(c.selectedIndex.peek()).toBe(0);
  expect(rates()).toBe(before);
  // shownSubjects looks the list up by selectedIndex, so restoring the index also brings back the
  // rows.
  expect(screen.getAllByRole("button", { name: new RegExp(tr("solution_ratio")) })).toHaveLength(rows);

  // The retry takes index 4 from periodError, not the 0 the dropdown shows by now; otherwise it
  // would ask for month_1 again.
  fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: tr("try_again") }));
  await waitFor(() => expect(dropdown().value).toBe("4"));
  expect((await world.requests("monthlyMark/all")).at(-1)!.query).toEqual({ month: "middle_year" });
  expect(screen.queryByRole("alert")).toBeNull();
});

it("a subject row opens its marks with the row's data and tab", async () => {
  const c = await open();
  const first = c.dailyMark.peek().data![0];
  fireEvent.click(screen.getAllByRole("button", { name: new RegExp(tr("solution_ratio")) })[0]);
  await waitFor(() => expect(Nav.currentRoute).toBe("/marks/marks-list"));
  // The row passes the model object itself. The list's controller accepts data only when it is a
  // MarksData instance.
  expect(Nav.arguments).toEqual({ data: first, type: "daily" });
});

it("after an account switch whose period fails, nothing of the previous pupil's marks stays", async () => {
  const c = await open();
  monthlyTab();
  expect(c.subjectCount.peek()).toBeGreaterThan(0);
  // A failed period alone keeps the old list and rates, as the dropdown test shows; here they
  // disappear only because forget() clears them before start() runs again.
  await world.control("fail-next", { path: "monthlyMark/all", username: "pupil2", status: 500 });
  await signIn(world, session.service, "pupil2");
  // Raised after the sign-in, since the controller reacts to this event by requesting marks for
  // the account then in use.
  session.service.events.value = Events.SwitchUser;
  await waitFor(() => expect(c.loading.peek()).toBe(false));
  expect(rates()).toBe(`${tr("overall_success_rate")}  %-${tr("total_failure_rate")} %-`);
  expect(screen.queryAllByRole("button", { name: new RegExp(tr("solution_ratio")) })).toEqual([]);
  expect(screen.getByRole("alert")).toBeTruthy();
});
