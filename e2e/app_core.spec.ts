/*
 * Checks how the app starts: with nothing stored it must be Arabic, right to left and light, and
 * with a stored record it must take its language and theme from that record. The second test
 * writes the record through a hook on window and then reloads. Both compare the html attributes
 * and the computed background colour.
 */
import { expect, test } from "./helpers";

type Hook = { write(container: string, key: string, value: unknown): Promise<void> };

test("a first start shows Arabic, right to left, in the light theme", async ({ page, consoleErrors }) => {
  await page.goto("/");
  const html = page.locator("html");
  await expect(page.getByText("كورفل طالب")).toBeVisible();
  await expect(html).toHaveAttribute("lang", "ar");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("data-theme", "light");
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    "rgb(245, 245, 245)",
  );
  expect(consoleErrors).toEqual([]);
});

test("a stored dark-mode English record starts dark, left to right", async ({ page, consoleErrors }) => {
  await page.goto("/");
  // A timeout is turned into false, so the check below fails with its hint about the build instead
  // of a bare timeout.
  const hooked = await page
    .waitForFunction(() => (window as { __korvelTest?: Hook }).__korvelTest !== undefined, null, {
      timeout: 5000,
    })
    .then(() => true)
    .catch(() => false);
  expect(hooked, "the app under test must be built with VITE_E2E=1 (window.__korvelTest)").toBe(true);
  await page.evaluate(() =>
    (window as unknown as { __korvelTest: Hook }).__korvelTest.write("app_storage", "key_app", {
      intro: true,
      darkMode: true,
      systemMode: false,
      locale: "en_US",
    }),
  );
  // The app had already started when the record was written, so only a new start can pick it up.
  await page.reload();
  const html = page.locator("html");
  await expect(page.getByText("korvel student")).toBeVisible();
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("data-theme", "dark");
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(33, 33, 33)");
  // The login's field labels take the theme's text colour: light on the dark page.
  await expect(page.locator("label p").first()).toBeVisible();
  const labels = await page
    .locator("label p")
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  expect(labels.length).toBeGreaterThan(0);
  // Accepts white in either notation, as fractions (srgb 1 1 1) or as bytes (rgb or rgba with 255,
  // 255, 255).
  for (const color of labels) expect(color).toMatch(/srgb 1 1 1|rgba?\(255, 255, 255/);
  expect(consoleErrors).toEqual([]);
});
