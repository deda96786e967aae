// Feed benchmark (a script, not a test): with the CPU slowed four times it prints the time
// from opening the app signed in to the first feed card, with and without a stored first
// page, the JavaScript that first screen loads (gzip), and the main thread's busy time
// while scrolling through a feed of 500 posts. Figures only; nothing passes or fails.
//
//   npm run bench                 (builds the app, then runs this)
//   BENCH_DIST=/path/to/dist npx tsx bench/run.ts
import { accessSync, constants } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { startDevServer, type DevServer } from "../dev-server/server";

const CPU_SLOWDOWN = 4;
const PASSWORD = process.env.DEV_PUPIL_PASSWORD || "korvel-demo";
const LAST_OF_500 = "feed5000000000000000499";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error("No chromium on the PATH (apt-get install -y chromium) and no CHROMIUM_PATH.");
}

async function control(srv: DevServer, path: string, body?: unknown, method?: string): Promise<unknown> {
  const res = await fetch(`${srv.url}/__control/${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

async function phone(
  browser: Browser,
  srv: DevServer,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL: srv.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.goto("/");
  const field = page.locator('input[name="username"]');
  await field.or(page.getByTestId("intro-next")).first().waitFor({ timeout: 30_000 });
  if (!(await field.isVisible())) {
    for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").click();
    await page.getByTestId("intro-start").click();
  }
  await field.fill(username);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.getByTestId("sign-in").click();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
}

/** Milliseconds from a reload of the signed-in app to the first feed card on screen. */
async function openToFirstCard(page: Page): Promise<number> {
  const started = Date.now();
  await page.reload({ waitUntil: "commit" });
  await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
  return Date.now() - started;
}

/** Gzip size of every script the page has loaded (fetched again here and compressed). */
async function scriptBytes(
  page: Page,
  srv: DevServer,
): Promise<{ gzip: number; raw: number; files: number }> {
  const urls = (await page.evaluate(
    `[...new Set(performance.getEntriesByType("resource").map((e) => e.name))].filter((n) => /\\.(m?js)(\\?|$)/.test(n))`,
  )) as string[];
  let gzip = 0;
  let raw = 0;
  for (const url of urls) {
    if (!url.startsWith(srv.url)) continue;
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { gzip, raw, files: urls.length };
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

const RUNS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

async function firstScreen(browser: Browser, srv: DevServer): Promise<void> {
  const cold: number[] = [];
  const cached: number[] = [];
  let js = { gzip: 0, raw: 0, files: 0 };
  for (let run = 0; run < RUNS; run++) {
    await control(srv, "reset", { scenario: "default" });
    const { context, page, cdp } = await phone(browser, srv);
    // Signed in while the feed cannot load, so no first page is stored yet.
    await control(srv, "fail-next", {
      method: "GET",
      path: "post/",
      status: 500,
      message: "bench",
      persistent: true,
    });
    await signIn(page, "pupil1");
    await control(srv, "rules", undefined, "DELETE");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    cold.push(await openToFirstCard(page));
    if (run === 0) js = await scriptBytes(page, srv);
    // The reply of that load is now the stored first page.
    await page.waitForTimeout(1000);
    cached.push(await openToFirstCard(page));
    await context.close();
  }
  console.log(
    `first feed card, signed in, no stored page:   ${median(cold)} ms (median of ${cold.join(", ")})`,
  );
  console.log(
    `first feed card, signed in, stored page:      ${median(cached)} ms (median of ${cached.join(", ")})`,
  );
  console.log(
    `JavaScript of that first screen:              ${(js.gzip / 1024).toFixed(1)} KiB gzip (${(js.raw / 1024).toFixed(1)} KiB raw, ${js.files} files)`,
  );
}

async function scroll500(browser: Browser, srv: DevServer): Promise<void> {
  await control(srv, "reset", { scenario: "feed500" });
  const { context, page, cdp } = await phone(browser, srv);
  await signIn(page, "pupil1");
  await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const before = await busySeconds(cdp);
  const started = Date.now();
  // Given as text: the page runs it as written, without the bundler's helpers.
  const result = (await page.evaluate(`(async () => {
    const el = document.querySelector('[data-testid="feed-scroll"]');
    let maxCards = 0;
    const deadline = performance.now() + 10 * 60000;
    while (performance.now() < deadline) {
      el.scrollBy(0, 600);
      await new Promise((r) => requestAnimationFrame(() => r()));
      maxCards = Math.max(maxCards, el.querySelectorAll('[data-testid="card-explore"]').length);
      if (el.querySelector('[data-post-id="${LAST_OF_500}"]')) break;
    }
    return { maxCards, reached: !!el.querySelector('[data-post-id="${LAST_OF_500}"]') };
  })()`)) as { maxCards: number; reached: boolean };
  const wall = Date.now() - started;
  const busy = (await busySeconds(cdp)) - before;
  const requests = ((await control(srv, "requests?path=post/")) as Array<{ path: string }>).filter(
    (r) => r.path === "post/",
  ).length;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  console.log(
    `scrolling through 500 posts:                  ${(busy * 1000).toFixed(0)} ms main-thread busy in ${wall} ms${result.reached ? "" : " (end not reached)"}`,
  );
  console.log(`  pages requested ${requests}, at most ${result.maxCards} cards built at once`);
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? "dist");
  const srv = await startDevServer({ port: 0, testControl: true, staticDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  try {
    console.log(`feed benchmark, CPU slowed ${CPU_SLOWDOWN}x, app from ${dist}`);
    await firstScreen(browser, srv);
    await scroll500(browser, srv);
  } finally {
    await browser.close();
    await srv.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
