// @vitest-environment jsdom
// The attendance screen against the development server: counters by exact status, the row
// colours, the empty and failed states with their retry, and the note dialog.
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Events } from "../../../../services/app_service";
import { signIn, type Session } from "../../../data/providers/provider_testkit";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { AttendanceController } from "./attendance_controller";

// The machine is shared: replies can take a while.
configure({ asyncUtilTimeout: 5000 });
const world = worldForFile();

/**
 * Kept for the account-switch test, which needs the session's service and provider.
 */
let session: Session;

beforeEach(async () => {
  session = await accountSession(world);
});
afterEach(closeAccountPage);

/**
 * The id joins status and date, so rows of one list stay distinct as long as that pair differs.
 */
const rec = (status: string, date: string, comment: string | null = null) => ({
  _id: `${status}-${date}`,
  status,
  comment,
  date,
  leaveDate: null,
});

/**
 * Returns once loading has ended, whether the load succeeded or failed, so callers can check
 * either outcome at once.
 */
async function open(): Promise<AttendanceController> {
  renderApp("/attendance");
  const c = Get.find(AttendanceController);
  await waitFor(() => expect(c.loading.peek()).toBe(false));
  return c;
}

/**
 * textContent joins the spans with nothing between them, so a number runs straight into the next
 * label in the expected strings.
 */
const counters = () => screen.getByTestId("attendance-counters").textContent;

it("counts statuses exactly as written and colours every other status red", async () => {
  // Despite its name, the rule also serves a chosen body with status 200, which fixes the exact
  // rows for this test.
  await world.control("fail-next", {
    path: "attendance",
    status: 200,
    body: [
      rec("attended", "2023-01-01T07:00:00Z"),
      rec("attended", "2023-01-02T07:00:00Z"),
      rec("absent", "2023-01-03T07:00:00Z"),
      rec("Absent", "2023-01-04T07:00:00Z"),
      rec("leave", "2023-01-05T23:30:00Z", "Doctor"),
      rec("vacation", "2023-01-06T07:00:00Z"),
    ],
  });
  await open();
  // Of the six rows only four are counted: "Absent" with a capital and "vacation" add to no
  // counter, while the badge checked below still says 6.
  expect(counters()).toBe(`${tr("attended")} 2${tr("absent")} 1${tr("leave")} 1`);
  const rows = await screen.findAllByRole("button", { name: /2023/ });
  // The hex colours of statusLook read back as rgb(): #81C784 becomes 129, 199, 132. "Absent"
  // appears untranslated because only the exact code has a translation.
  expect(rows.map((r) => [r.textContent, r.style.background])).toEqual([
    [`${tr("attended")}2023 Jan 01`, "rgb(129, 199, 132)"],
    [`${tr("attended")}2023 Jan 02`, "rgb(129, 199, 132)"],
    [`${tr("absent")}2023 Jan 03`, "rgb(229, 115, 115)"],
    ["Absent2023 Jan 04", "rgb(229, 115, 115)"],
    // The day as written in UTC, whatever the phone's zone.
    [`${tr("leave")}2023 Jan 05`, "rgb(255, 183, 77)"],
    [`${tr("vacation")}2023 Jan 06`, "rgb(229, 115, 115)"],
  ]);
  expect(screen.getByRole("status", { name: `${tr("attendance")}: 6` })).toBeTruthy();

  // The fifth row is the one with the comment "Doctor"; the first row, tapped later, has null and
  // gets the text for a missing note.
  fireEvent.click(rows[4]);
  let dialog = await screen.findByRole("dialog", { name: tr("notes") });
  expect(within(dialog).getByText("Doctor")).toBeTruthy();
  fireEvent.click(within(dialog).getByRole("button", { name: tr("ok") }));
  // The first dialog has to be gone before the next tap, or the search below could find the old
  // one.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  fireEvent.click(rows[0]);
  dialog = await screen.findByRole("dialog", { name: tr("notes") });
  expect(within(dialog).getByText(tr("there_is_no_explanation_for_this"))).toBeTruthy();
});

it("shows the seeded record of the signed-in pupil, newest first", async () => {
  const c = await open();
  const seeded = c.records.peek();
  expect(seeded.length).toBeGreaterThan(3);
  // The controller does not sort, so this checks the order of the reply. The dates are compared as
  // plain strings, which matches time order only while they share one ISO format.
  expect(seeded.map((r) => r.date)).toEqual(
    seeded
      .map((r) => r.date)
      .sort()
      .reverse(),
  );
  const [req] = await world.requests("attendance");
  expect(req.path).toBe("attendance");
});

it("an empty record shows 0 on the badge and the empty state", async () => {
  await world.control("fail-next", { path: "attendance", status: 200, body: [] });
  await open();
  expect(counters()).toBe(`${tr("attended")} 0${tr("absent")} 0${tr("leave")} 0`);
  // An empty list is a successful load: the badge and the counters show 0 and no failure appears.
  expect(screen.getByRole("status", { name: `${tr("attendance")}: 0` })).toBeTruthy();
  expect(screen.getByText(tr("empty"))).toBeTruthy();
});

// The third case answers 200, so there it is the decoding of an object as a list that fails, not
// the status.
it.each([
  ["a refusal", { status: 500, message: "Server down" }, "Server down"],
  ["no answer", { drop: true }, "unknown_error"],
  ["a body that is no list", { status: 200, body: { records: [] } }, "unknown_error"],
])("after %s the spinner stops, the failure shows, and the retry loads", async (_n, rule, text) => {
  // The rule hits one request only, so the retry further down gets the seeded record.
  await world.control("fail-next", { path: "attendance", ...rule });
  const c = await open();
  const alert = screen.getByRole("alert");
  // "Server down" is the server's own message and is compared as it stands; "unknown_error" is a
  // translation key.
  expect(alert.textContent).toBe(text === "unknown_error" ? tr(text) : text);
  expect(screen.queryByText(tr("loading"))).toBeNull();
  fireEvent.click(within(alert).getByRole("button", { name: tr("try_again") }));
  await waitFor(() => expect(c.records.peek().length).toBeGreaterThan(0));
  expect(screen.queryByRole("alert")).toBeNull();
});

it("after an account switch a late reply of the first pupil is dropped and the new pupil's record shown", async () => {
  // Only pupil1's request is held back, for 300 ms, so it is still open when the account changes.
  await world.control("fail-next", { path: "attendance", username: "pupil1", delayMs: 300 });
  renderApp("/attendance");
  const c = Get.find(AttendanceController);
  // Switching before the request has reached the server would leave no late reply to drop.
  await waitFor(async () => expect(await world.requests("attendance")).toHaveLength(1));
  await signIn(world, session.service, "pupil2");
  // signIn only replaces the account held by the service; this event is what announces the switch
  // to the controller.
  session.service.events.value = Events.SwitchUser;
  // 450 ms outlasts the 300 ms delay, so the late reply has had its chance to overwrite the new
  // rows.
  await new Promise((r) => setTimeout(r, 450));
  // Asked with the new pupil's account, this reply gives the ids that the page should now hold.
  const theirs = await session.provider.apiGet("attendance");
  expect(c.records.peek().map((r) => r.sId)).toEqual(
    (theirs!.body as Array<{ _id: string }>).map((r) => r._id),
  );
  // Dropping the old reply must not leave the spinner running.
  expect(c.loading.peek()).toBe(false);
});
