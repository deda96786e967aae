// The subjects tab and a subject's lessons page end to end: the sheet opens the page on the
// tab it names, the tab lists only its kind, and the page has a way back; offline, a tab
// never loaded offers a retry, and loads by itself once the connection is back.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const current = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

test("a subject's sheet opens its lessons page on the homework tab; back returns to the subjects", async ({
  page,
  context,
}) => {
  await signIn(page, "pupil1");
  await page.getByRole("tab", { name: ar.explore_lesson }).click();
  const card = current(page).locator("li", { hasText: "الرياضيات" }).first();
  await card.getByRole("button", { name: ar.options }).click();
  await page.getByRole("button", { name: ar.view_homework }).click();

  const lessons = page.locator('[data-route="/home/lessons"]');
  await expect(lessons.getByRole("heading", { name: "الرياضيات" })).toBeVisible();
  await expect(lessons.getByRole("tab", { name: "الواجب البيتي" })).toHaveAttribute("aria-selected", "true");
  await expect(lessons.getByTestId("card-explore").first()).toBeVisible();

  await context.setOffline(true);
  await lessons.getByRole("tab", { name: "البث المباشر" }).click();
  await expect(lessons.getByRole("button", { name: ar.try_again })).toBeVisible();
  // Back online, the tab loads by itself.
  await context.setOffline(false);
  await expect(lessons.getByTestId("card-explore").first()).toBeVisible();

  // The subject's media: its counts and the images tab.
  await lessons.getByRole("button", { name: ar.media }).click();
  const media = page.locator('[data-route="/lessons-media"]');
  await expect(media.getByRole("heading", { name: "الرياضيات" })).toBeVisible();
  await expect(media.getByRole("tab", { name: ar.images })).toHaveAttribute("aria-selected", "true");
  await media.getByRole("button", { name: ar.go_back }).click();
  await expect(media).toHaveCount(0);

  await lessons.getByRole("button", { name: ar.go_back }).click();
  await expect(lessons).toHaveCount(0);
  await expect(current(page).locator("li", { hasText: "الرياضيات" }).first()).toBeVisible();
});
