// @vitest-environment jsdom
// The statistics screen against the development server: rounded counters, missing ones as 0,
// spinners until the reply, no counters at all after a failure, and the cards' ways out.
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { STATISTICS_CARDS } from "../views/statistics_view";
import { StatisticsController } from "./statistics_controller";

// The machine is shared: replies can take a while.
configure({ asyncUtilTimeout: 5000 });
const world = worldForFile();

beforeEach(async () => {
  await accountSession(world);
});
afterEach(closeAccountPage);

/**
 * The pattern is anchored only at the start because the button's name goes on with the counter
 * after its label.
 */
const card = (key: string) => screen.getByRole("button", { name: new RegExp(`^${tr(key)}`) });
/**
 * Cuts the label off each card's text, leaving the counters in STATISTICS_CARDS order; a card that
 * is not on screen makes the lookup throw.
 */
const values = () => STATISTICS_CARDS.map((c) => card(c.label).textContent!.slice(tr(c.label).length));

/** Opens the screen, over the routes already open when there are any. */
async function open(): Promise<StatisticsController> {
  if (Nav.stackNames.length === 0) renderApp("/statistics");
  else void Nav.toNamed("/statistics");
  // waitFor retries while its callback throws, which gives the route time to register its
  // controller.
  const c = await waitFor(() => Get.find(StatisticsController));
  // Loading also ends after a failed request, so the failure cases can use this helper too.
  await waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

it("rounds the counters and counts a missing one as 0, with spinners until the reply", async () => {
  // Set before the screen opens, so its first request meets this reply; the 150 ms delay leaves
  // time to see the spinners.
  await world.control("fail-next", {
    path: "student/self",
    status: 200,
    delayMs: 150,
    body: { lesson: 24, lesson_unseen: 5, rate: 87.5, schedule: 30, posts: 14, homeworks: 9.4, reports: 2 },
  });
  renderApp("/statistics");
  expect(await screen.findAllByRole("progressbar", { name: tr("loading") })).toHaveLength(8);
  await waitFor(() => expect(Get.find(StatisticsController).isLoading).toBe(false));
  // In card order: 87.5 rounds up to 88, 9.4 rounds down to 9, and the fifth counter, absent from
  // the body, becomes 0.
  expect(values()).toEqual(["24", "5", "14", "88", "0", "30", "9", "2"]);
});

it.each([
  ["a refusal", { status: 500, message: "Counters down" }, "Counters down"],
  ["no answer", { drop: true }, null],
])("after %s no counter is shown, only the failure with its retry", async (_n, rule, text) => {
  // The rule is used up by the first request, so the retry below gets the server's real reply.
  await world.control("fail-next", { path: "student/self", ...rule });
  const c = await open();
  const alert = screen.getByRole("alert");
  // A refusal shows the server's own message; with no answer there is none, so the general error
  // text stands in.
  expect(alert.textContent).toBe(text ?? tr("unknown_error"));
  expect(screen.queryByRole("button", { name: new RegExp(tr("my_points")) })).toBeNull();
  fireEvent.click(within(alert).getByRole("button", { name: tr("try_again") }));
  await waitFor(() => expect(c.statistics.peek()).not.toBeNull());
  expect(values()[4]).toBe("340");
});

it.each(["number_posts", "number_notifications"])(
  "%s goes back to the home screen, closing what is above it",
  async (key) => {
    renderApp("/home");
    void Nav.toNamed("/attendance");
    await open();
    // Three routes are stacked first, so ending with only /home proves that the attendance page
    // was closed as well, not just the top one.
    expect(Nav.stackNames).toEqual(["/home", "/attendance", "/statistics"]);
    fireEvent.click(card(key));
    await waitFor(() => expect(Nav.stackNames).toEqual(["/home"]));
  },
);
