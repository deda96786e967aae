// A reload, or an address typed or restored by the installed app, on a screen whose
// arguments lived only in memory: the app starts again the way a fresh start does (home
// signed in, the intro or sign-in signed out), never on a blank page.
import { expect, signIn, test } from "./helpers";

const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";

test("a reload on the chat opens the home alone, as a fresh start does", async ({ page }) => {
  await signIn(page, "pupil1");
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${WITH_HASSAN}"]`).click();
  await expect(page).toHaveURL(/\/chat$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test("an exam's address typed at a fresh start opens the intro", async ({ page }) => {
  await page.goto("/exam");
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.getByTestId("intro-next")).toBeVisible();
});
