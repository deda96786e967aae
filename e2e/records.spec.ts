// The pupil's records in Chromium against the development server: the marks of a period and
// of one subject, attendance after a refused request and its retry, and the results of the
// exams from the student profile. Needs the end-to-end build (npm run build:e2e).
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

/**
 * Each test signs in as pupil1, goes in through the profile tab with openProfileRow, and then
 * works inside the locator that current returns. Names are matched against the Arabic
 * translations, so the app has to be running in ar_IQ. Screens load asynchronously, so a step that
 * opens one is followed by a waiting assertion on its address or content.
 */
const ar = AppTranslation.translations.ar_IQ;

/**
 * The locator is looked up afresh at each use, so it follows whichever unhidden route comes last.
 * Constants made from it in one test are the same query: a name such as `list` only says which
 * screen is expected at that point.
 */
const current = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

async function openProfileRow(page: Page, row: string): Promise<void> {
  await page.getByRole("tab", { name: ar.profile }).click();
  await current(page).getByRole("button", { name: row }).click();
}

test("marks: a period's subjects, then one subject's marks, and back", async ({ page, consoleErrors }) => {
  await signIn(page, "pupil1");
  await openProfileRow(page, ar.scores);
  await expect(page).toHaveURL(/\/marks$/);
  const marks = current(page);
  await marks.getByRole("tab", { name: ar.monthly_scores }).click();
  await expect(marks.getByText(new RegExp(ar.overall_success_rate))).toBeVisible();
  await marks.getByRole("combobox").selectOption({ label: ar.month_2 });
  const rows = marks.getByRole("button", { name: new RegExp(ar.solution_ratio) });
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await expect(page).toHaveURL(/\/marks\/marks-list$/);
  const list = current(page);
  await expect(list.getByRole("button", { name: new RegExp(ar.date_of_exam) }).first()).toBeVisible();
  await list.getByRole("button", { name: ar.go_back }).click();
  // The `$` does the work here: /marks/marks-list does not end in /marks, so this passes only once
  // the list has been left.
  await expect(page).toHaveURL(/\/marks$/);
  expect(consoleErrors).toEqual([]);
});

test("attendance: a refused request shows its failure; the retry shows the record", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  // Set after sign-in and before the row is opened, so the screen's first load meets the refusal.
  // The retry below relies on that load having used it up.
  await control.failNext({ path: "attendance", status: 503, message: "الخادم مشغول" });
  await openProfileRow(page, ar.attendance);
  const screen = current(page);
  await expect(screen.getByRole("alert")).toHaveText("الخادم مشغول");
  await screen.getByRole("button", { name: ar.try_again }).click();
  await expect(screen.getByRole("button", { name: new RegExp(ar.attended) }).first()).toBeVisible();
  await expect(screen.getByRole("alert")).toHaveCount(0);
});

test("exam results: the profile's row, a subject, and its sections", async ({ page }) => {
  await signIn(page, "pupil1");
  await openProfileRow(page, ar.my_profile);
  await expect(page).toHaveURL(/\/student-profile$/);
  await current(page).getByRole("button", { name: ar.exams_results }).click();
  const results = current(page);
  await expect(results.getByText(ar.total_success)).toBeVisible();
  // A subject with at least one exam.
  await results
    .locator(".sp-subject")
    .filter({ has: page.locator(".sp-subject-grey", { hasNotText: /^\s*0\s/ }) })
    .first()
    .click();
  // This is the same query as `results`, which now resolves to the subject's screen. After going
  // back, `results` finds the results screen again without being rebuilt.
  const subject = current(page);
  await expect(subject.getByRole("region", { name: ar.success_exams })).toBeVisible();
  await subject.getByRole("button", { name: ar.go_back }).click();
  await expect(results.getByText(ar.total_success)).toBeVisible();
});
