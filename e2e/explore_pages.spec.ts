// The feed's other views end to end: the media library from the feed's menu, a refused tab
// shown as a failure whose retry loads it, the grid with the post options sheet, and the
// one-post pager; each has a way back to the feed. Links show as preview cards.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;

async function openFromMenu(page: Page, key: string): Promise<void> {
  const feed = page.locator('[data-route="/home"]');
  await feed.getByRole("button", { name: ar.options }).first().click();
  await page.getByRole("menuitem", { name: ar[key] }).click();
}

test("the media library, the grid and the pager open from the feed's menu", async ({ page, control }) => {
  await signIn(page, "pupil1");
  await expect(page.locator('[data-route="/home"]').getByTestId("card-explore").first()).toBeVisible();

  // The library: the images tab first; the PDF tab's first load is refused, then retried.
  await openFromMenu(page, "media");
  const media = page.locator('[data-route="/explore-media"]');
  await expect(media.getByRole("tab", { name: ar.images })).toHaveAttribute("aria-selected", "true");
  await control.failNext({ path: "lessons/all/attachments", query: { type: "pdf" }, status: 500 });
  await media.getByRole("tab", { name: ar.pdf }).click();
  await media.getByRole("button", { name: ar.try_again }).click();
  await expect(media.getByText("انقر لقراءة ملف pdf").first()).toBeVisible();
  // Links show as preview cards from the server's seeded previews, opening in a new tab.
  await media.getByRole("tab", { name: ar.links }).click();
  const card = media.getByRole("link", { name: /Water cycle explained/ });
  await expect(card).toHaveAttribute("href", "https://www.youtube.com/watch?v=dQw4w9WgXcQ");
  await expect(card).toHaveAttribute("rel", "noopener noreferrer");
  await media.getByRole("button", { name: ar.go_back }).click();
  await expect(media).toHaveCount(0);

  // The grid: the feed's posts as cards, each with the post options sheet.
  await openFromMenu(page, "grid_view");
  const grid = page.locator('[data-route="/explore-gridview"]');
  await expect(grid.getByTestId("grid-card").first()).toBeVisible();
  await grid.getByTestId("grid-card").first().getByRole("button", { name: ar.more }).click();
  await expect(page.getByRole("button", { name: ar.copy_text_content_to_clipboard })).toBeVisible();
  await page.keyboard.press("Escape");
  await grid.getByRole("button", { name: ar.go_back }).click();
  await expect(grid).toHaveCount(0);

  // The pager: one post per screen.
  await openFromMenu(page, "single_mode");
  const pager = page.locator('[data-route="/single-explore"]');
  await expect(pager.getByTestId("single-post").first()).toBeVisible();
  await pager.getByRole("button", { name: ar.go_back }).click();
  await expect(pager).toHaveCount(0);
});
