// The profile tab's library and timetable, and the feed's live-lesson schedule and events
// calendar, end to end in Arabic: refused loads recover through their retry.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

/**
 * Both tests open a screen from the profile tab or the feed, find it by its route name and go back
 * before opening the next. Each refusal is set immediately before the screen that should meet it,
 * so no other load comes in between. The numbers of rows and cards come from the development
 * server's data and change with it.
 */
const ar = AppTranslation.translations.ar_IQ;
/**
 * Hidden routes match too, so a count of 0 means the screen has left the document, not merely been
 * covered.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openProfileRow(page: Page, title: string) {
  await page.getByRole("tab", { name: ar.profile }).click();
  // The whole name must match, so a row whose label merely contains the title is not clicked.
  await page.getByRole("button", { name: title, exact: true }).click();
}

test("the library's subjects and files by type, and a timetable that recovers from a refusal", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await openProfileRow(page, ar.library);
  const library = route(page, "/library");
  await expect(library.locator("button.library-row")).toHaveCount(5);
  await library.getByText("الرياضيات").click();

  const files = route(page, "/library/library-list");
  await expect(files.locator(".library-card")).toHaveCount(4);
  await files.getByRole("tab", { name: ar.audio }).click();
  // The audio tab narrows four cards to one. Waiting for that also lets the next click do without
  // first(), since a locator matching several elements would be an error.
  await expect(files.locator(".library-card")).toHaveCount(1);
  await files.locator(".library-card button.library-row").click();
  await expect(files.locator(".library-card button.library-row")).toHaveAttribute("aria-expanded", "true");
  // Two steps back, from the files to the subjects and then out of the library, before the profile
  // tab is used again.
  await files.getByRole("button", { name: ar.go_back }).click();
  await library.getByRole("button", { name: ar.go_back }).click();
  await expect(route(page, "/library")).toHaveCount(0);

  await control.failNext({ path: "weeklySchedule", status: 500, message: "down" });
  await openProfileRow(page, ar.time_table);
  const table = route(page, "/weekly-table");
  // This click also proves the refusal was shown: it waits for the retry button and times out if
  // the first load had succeeded.
  await table.getByRole("button", { name: ar.try_again }).click();
  await expect(table.getByText(ar.this_is_holiday)).toBeVisible();
  await table.getByRole("button", { name: ar.sunday }).click();
  await expect(table.getByRole("listitem")).toHaveCount(5);
  await expect(table.getByText("08:00 AM").first()).toBeVisible();
});

test("the schedule and the calendar after the server refused them", async ({ page, control }) => {
  await signIn(page, "pupil1");
  await control.failNext({ path: "post/meets", status: 503, message: "busy" });
  await page.getByRole("button", { name: ar.Live_broadcast_record }).click();
  const schedule = route(page, "/meeting-schedule");
  await schedule.getByRole("button", { name: ar.try_again }).click();
  await expect(schedule.getByRole("tab")).toHaveCount(3);
  // Either lessons or the empty notice will do, so the test does not depend on a lesson being
  // scheduled. The negated count waits until at least one of them is drawn.
  await expect(schedule.locator(".schedule-item, .schedule-none")).not.toHaveCount(0);
  await schedule.getByRole("button", { name: ar.go_back }).click();

  // Set only after leaving the schedule, so the calendar's first load is the one refused.
  await control.failNext({ path: "post/timeline", status: 503, message: "busy" });
  await page.getByRole("button", { name: ar.options }).click();
  await page.getByRole("menuitem", { name: ar.events }).click();
  const events = route(page, "/events");
  await events.getByRole("button", { name: ar.try_again }).click();
  await expect(events.getByRole("grid")).toBeVisible();
});
