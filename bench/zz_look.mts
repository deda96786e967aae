/*
 * Drives a phone-sized Chromium through the built app on a local dev server: sign-in, feed
 * scrolling, then the active meeting. Page errors, failed responses and popups go to the console,
 * and screenshots go to /tmp/explore. The steps share one page and run strictly in sequence, each
 * relying on the screen the previous one left.
 */
import { chromium } from "@playwright/test";
import { startDevServer } from "/work/main/dev-server/server";

const dist = process.argv[2] ?? "/tmp/explore/dist";
const srv = await startDevServer({ port: 0, testControl: true, staticDir: dist });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, baseURL: srv.url });
const page = await ctx.newPage();
page.on("pageerror", (e) => console.log("pageerror", e.message));
page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") console.log("console", m.type(), m.text()); });
page.on("response", (r) => { if (r.status() >= 400) console.log("status", r.status(), r.url()); });
const step = process.env.STEP ?? "feed";
await page.goto("/");
const field = page.locator('input[name="username"]');
// Either the sign-in form or the intro may come up first. `isVisible()` below answers at once
// without waiting, so testing it before one of them has rendered would wrongly take the intro
// branch.
await field.or(page.getByTestId("intro-next")).first().waitFor();
if (!(await field.isVisible())) {
  for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").click();
  await page.getByTestId("intro-start").click();
}
await field.fill("pupil1");
await page.locator('input[name="password"]').fill("korvel-demo");
await page.getByTestId("sign-in").click();
await page.getByTestId("card-explore").first().waitFor();
await page.waitForTimeout(1000);
await page.screenshot({ path: "/tmp/explore/a.png" });
await page.getByTestId("feed-scroll").evaluate((el) => el.scrollBy(0, 1500));
await page.waitForTimeout(3000);
await page.screenshot({ path: "/tmp/explore/b.png" });
await page.getByTestId("feed-scroll").evaluate((el) => el.scrollTo(0, 0));
await page.waitForTimeout(500);
// Attached before the click, since a popup opened earlier would go unreported.
page.on("popup", (p) => console.log("popup", p.url()));
await page.getByTestId("active-meet").getByRole("button").click();
await page.waitForTimeout(2500);
console.log("floating", await page.getByTestId("floating-meeting-button").count());
await page.screenshot({ path: "/tmp/explore/f.png" });
const sockets = await (await fetch(`${srv.url}/__control/socket-events?event=joined-meet`)).json();
console.log("joined", JSON.stringify(sockets).slice(0, 300));
// `count()` does not wait, so the button must have appeared within the pause after the click.
if (await page.getByTestId("floating-meeting-button").count()) {
  await page.getByTestId("floating-meeting-button").click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/explore/g.png" });
}
await browser.close();
await srv.close();
