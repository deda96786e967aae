// The result of an exam already taken, in Chromium against the development server: found by
// subject from the profile, its sheet with the score, the picture and its sharing, the graded
// answers and one answer; then the answers refused (not corrected) and the questions refused
// (a failure with a retry). Needs the end-to-end build (npm run build:e2e).
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const QUICK_EXAM = "65a1f0c4e2b7d900f0000002";

const current = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** From the profile tab to the result sheet of the English quick quiz. */
async function openResult(page: Page): Promise<void> {
  await page.getByRole("tab", { name: ar.profile }).click();
  await current(page).getByRole("button", { name: ar.explore_exam }).click();
  await expect(page).toHaveURL(/\/exam-list$/);
  await current(page)
    .getByRole("button", { name: /English Language/ })
    .click();
  await expect(page).toHaveURL(/\/exam-list\/exams$/);
  await current(page).getByRole("button", { name: ar.exam_completed_review }).first().click();
  await expect(page).toHaveURL(/\/exam$/);
}

test("a taken exam: its score, the picture saved and shared, the answers and one answer", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, "pupil1");
  await openResult(page);
  const sheet = current(page);
  await expect(sheet.getByTestId("exam-result-line")).toHaveText(`${ar.result}2/2`);
  await expect(sheet.getByText("English Language")).toHaveCount(2);

  // Without a share sheet for files the picture is downloaded, under a new name each time.
  const saved = page.waitForEvent("download");
  await sheet.getByRole("button", { name: ar.take_picture_of_result }).click();
  const first = (await saved).suggestedFilename();
  expect(first).toMatch(/^exam_result_\d+\.jpg$/);
  const shared = page.waitForEvent("download");
  await sheet.getByRole("button", { name: ar.share_result }).click();
  const picture = await shared;
  expect(picture.suggestedFilename()).toMatch(/^exam_result_\d+\.jpg$/);
  expect(picture.suggestedFilename()).not.toBe(first);
  const bytes = await (await picture.createReadStream()).toArray();
  const head = Buffer.concat(bytes).subarray(0, 3);
  expect([...head]).toEqual([0xff, 0xd8, 0xff]);

  await sheet.getByRole("button", { name: ar.review_questions }).click();
  await expect(page).toHaveURL(/\/exam-answers$/);
  const review = current(page);
  await expect(review.getByTestId("exam-answers-summary")).toContainText("2/2");
  const cards = review.getByTestId("card-answer");
  await expect(cards).toHaveCount(2);
  // The choice answer is shown by its option's text.
  await expect(cards.first()).toContainText("plays");
  await cards.first().getByRole("button").first().click();
  await expect(page).toHaveURL(/\/exam-single-answer$/);
  const single = current(page);
  await expect(single.getByTestId("card-body")).toHaveText("plays");
  await expect(single.getByTestId("exam-single-correction")).toHaveText(`${ar.correction} : 1/1`);
  await single.getByRole("button", { name: ar.go_back }).click();
  await expect(page).toHaveURL(/\/exam-answers$/);
  expect(consoleErrors).toEqual([]);
});

test("the answers refused: not corrected on the sheet and in the review", async ({ page, control }) => {
  await signIn(page, "pupil1");
  await control.failNext({ path: `exam/${QUICK_EXAM}/answer`, status: 500 });
  await openResult(page);
  const sheet = current(page);
  await expect(sheet.getByTestId("exam-result-line")).toHaveText(`${ar.result}${ar.not_corrected}`);
  await sheet.getByRole("button", { name: ar.review_questions }).click();
  await expect(current(page).getByText(ar.not_corrected)).toBeVisible();
  await expect(current(page).getByTestId("card-answer")).toHaveCount(0);
});

test("the questions refused: the sheet says it failed, and the retry shows the score", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await control.failNext({ path: `exam/${QUICK_EXAM}`, method: "GET", status: 503 });
  await openResult(page);
  const sheet = current(page);
  const failed = sheet.getByRole("alert").filter({ hasText: ar.try_again });
  await expect(failed).toBeVisible();
  await expect(sheet.getByTestId("exam-result-line")).toHaveCount(0);
  await failed.getByRole("button", { name: ar.try_again }).click();
  await expect(sheet.getByTestId("exam-result-line")).toHaveText(`${ar.result}2/2`);
});
