import { expect, test } from "./helpers";

test("the app starts on a fresh profile without console errors", async ({ page, consoleErrors }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  await expect(page.locator("#root")).not.toBeEmpty();
  await page.waitForLoadState("networkidle");
  expect(consoleErrors).toEqual([]);
});
