// The first paint of a start comes from index.html, before any script has run: the splash
// with its logo and name, dark when the system asks for dark; the app's own splash then
// takes its place without moving anything.
import { expect, signIn, test } from "./helpers";

const background = (el: Element) => getComputedStyle(el).backgroundColor;

for (const [scheme, colour] of [
  ["light", "rgb(245, 245, 245)"],
  ["dark", "rgb(33, 33, 33)"],
] as const) {
  test(`without scripts the page shows the splash, ${scheme} when the system is ${scheme}`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, javaScriptEnabled: false, colorScheme: scheme });
    try {
      const page = await context.newPage();
      await page.goto("/");
      const splash = page.getByTestId("boot-splash");
      await expect(splash).toBeVisible();
      await expect(splash.getByRole("heading")).toHaveText("كورفل طالب");
      const logo = splash.locator('img[src="/images/korvel_st.png"]');
      await expect(logo).toBeVisible();
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await splash.evaluate(background)).toBe(colour);
    } finally {
      await context.close();
    }
  });
}

test("the app's splash takes the place of the page's own, logo and name where they were", async ({
  page,
}) => {
  // Signed in, so the splash stays while it refreshes the pupil: slow that reply down.
  await signIn(page);
  await page.route("**/mobile/v1/student", async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    const seen: Array<{ app: boolean; top: number; left: number }> = [];
    (window as unknown as { __logoAt: typeof seen }).__logoAt = seen;
    let appFrames = 0;
    const look = () => {
      const img = document.querySelector('img[src="/images/korvel_st.png"]');
      const app = !!img?.closest('[data-route="/splash"]');
      if (img) {
        const box = img.getBoundingClientRect();
        seen.push({ app, top: Math.round(box.top), left: Math.round(box.left) });
      }
      // A few frames of the app's splash after the page's.
      if (!app || ++appFrames < 10) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(page.locator('[data-route="/splash"] img')).toBeVisible();
  await expect(page.getByTestId("boot-splash")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __logoAt: unknown[] }).__logoAt.length))
    .toBeGreaterThan(10);
  const seen = await page.evaluate(
    () => (window as unknown as { __logoAt: Array<{ app: boolean; top: number; left: number }> }).__logoAt,
  );
  // Seen in the page's splash first, then in the app's, at one place throughout.
  expect(seen[0].app).toBe(false);
  expect(seen[seen.length - 1].app).toBe(true);
  expect(new Set(seen.map((p) => `${p.top},${p.left}`))).toEqual(new Set([`${seen[0].top},${seen[0].left}`]));
});
