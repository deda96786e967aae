/*
 * Profiles the CPU cost of scrolling a long feed and prints the 30 functions with the most self
 * time in milliseconds. The server is put into its scenario first, then a pupil signs in, and only
 * the scrolling is recorded. Samples are then mapped through the bundle's source maps and summed
 * per original function.
 */
import { chromium } from "@playwright/test";
import { startDevServer } from "../dev-server/server";
import { readFileSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";

async function main() {
  const srv = await startDevServer({ port: 0, testControl: true, staticDir: "/tmp/explore/dist" });
  // Must precede sign-in: a reset drops the issued tokens, which would end the pupil's session.
  await fetch(`${srv.url}/__control/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ scenario: "feed500" }) });
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const context = await browser.newContext({ baseURL: srv.url, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto("/");
  const field = page.locator('input[name="username"]');
  await field.or(page.getByTestId("intro-next")).first().waitFor();
  if (!(await field.isVisible())) { for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").click(); await page.getByTestId("intro-start").click(); }
  await field.fill("pupil1");
  await page.locator('input[name="password"]').fill("korvel-demo");
  await page.getByTestId("sign-in").click();
  await page.getByTestId("card-explore").first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  // In microseconds, so about 5000 samples a second; it has to be set before the profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const t0 = Date.now();
  // One 600 px step per animation frame, 72,000 px at most, so the page renders between steps
  // instead of jumping once.
  await page.evaluate(`(async () => { const el = document.querySelector('[data-testid="feed-scroll"]'); for (let i = 0; i < 120; i++) { el.scrollBy(0, 600); await new Promise(r => requestAnimationFrame(() => r())); } })()`);
  console.log("wall", Date.now() - t0);
  const { profile } = (await cdp.send("Profiler.stop")) as any;
  const self = new Map<string, number>();
  const maps: Record<string, SourceMapConsumer> = {};
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  // Each sample names the node on top of the stack, so adding its delta gives self time, excluding
  // callees.
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id); const f = n.callFrame;
    let key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
    const file = f.url.split("/").pop();
    if (file && file.endsWith(".js")) {
      const c = (maps[file] ??= new SourceMapConsumer(JSON.parse(readFileSync(`/tmp/explore/dist/_app/${file}.map`, "utf8"))));
      // The profiler counts lines from 0 and the source map from 1, while both count columns from
      // 0.
      const o = c.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      key = `${o.name ?? f.functionName} ${o.source?.split("/").slice(-2).join("/")}:${o.line}`;
    }
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [k, v] of top) console.log((v / 1000).toFixed(1).padStart(8), k);
  await browser.close(); await srv.close();
}
main();
