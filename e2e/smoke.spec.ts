import { expect, test } from "./helpers";

test("the app starts on a fresh profile without console errors", async ({ page, consoleErrors }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  await expect(page.locator("#root [data-route]").first()).toBeVisible();
  // The page's own splash has made way for the app's screens.
  await expect(page.getByTestId("boot-splash")).toHaveCount(0);
  await page.waitForLoadState("networkidle");
  expect(consoleErrors).toEqual([]);
});
