// What the benchmark scripts share: the development server's control calls, the browser,
// the sign-in, a long-task probe and the figures' lines. Figures only; nothing passes or fails.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from "@playwright/test";
import type { DevServer } from "../dev-server/server";
import { EXAM100_POST } from "../dev-server/routes/exam_extra";
import { findChromium, QUIET_CHROMIUM_ARGS } from "../playwright.config";

/** How many times the CPU is slowed: a cheap phone by default, `BENCH_CPU` to compare. */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU) || 4);
export const PASSWORD = process.env.DEV_PUPIL_PASSWORD || "korvel-demo";
/**
 * `BENCH_SMALL=1`: each script in its smallest form (no warm-up, short runs), so CI runs
 * every script once and sees it still works. Its figures are rough.
 */
export const SMALL = process.env.BENCH_SMALL === "1";

export async function control(
  srv: DevServer,
  path: string,
  body?: unknown,
  method?: string,
): Promise<unknown> {
  const res = await fetch(`${srv.url}/__control/${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Debian's Chromium, without the background work that would disturb the figures. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh phone-sized context on the development server, with `probe` run before the page's scripts.
 * The bench taps, as a finger does, and never moves a mouse: a mouse left over the page (even
 * moved off it) has Chromium hit-test the page on every frame of a scroll, a cost no phone pays.
 */
export async function openPhone(browser: Browser, srv: DevServer, probe: string): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: srv.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * A bench's plain page (`html`, served at `path` of the development server's address) in a
 * fresh phone, its first `row` drawn, then the CPU slowed as for the app. Close its context.
 */
export async function openPlainPage(
  browser: Browser,
  srv: DevServer,
  path: string,
  html: string,
  row: string,
): Promise<Phone> {
  const phone = await openPhone(browser, srv, LONG_TASK_PROBE);
  await phone.page.route(`**${path}`, (route) => route.fulfill({ contentType: "text/html", body: html }));
  await phone.page.goto(path);
  await phone.page.locator(row).first().waitFor({ state: "visible", timeout: 60_000 });
  await phone.page.waitForTimeout(1000);
  await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return phone;
}

/** From the feed to the first page of the exam of 100 questions (scrolling until its card is built). */
export async function openExam100(page: Page): Promise<Locator> {
  const card = page.locator(`[data-post-id="${EXAM100_POST}"]`);
  for (let i = 0; i < 200 && (await card.count()) === 0; i++) {
    await page.getByTestId("feed-scroll").evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId("exam-bar").getByRole("button").tap();
  const exam = page.locator('[data-route="/exam"]').last();
  await exam.locator(".exam-bottom .exam-main-button").tap();
  await exam.getByText("1 / 100").waitFor({ timeout: 30_000 });
  return exam;
}

/** From the start to the login form, through the intro when it shows. */
export async function toLogin(page: Page): Promise<void> {
  await page.goto("/");
  const field = page.locator('input[name="username"]');
  await field.or(page.getByTestId("intro-next")).first().waitFor({ timeout: 30_000 });
  if (!(await field.isVisible())) {
    for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").tap();
    await page.getByTestId("intro-start").tap();
  }
  await field.waitFor({ timeout: 30_000 });
}

export async function signIn(page: Page, username: string): Promise<void> {
  await toLogin(page);
  await page.locator('input[name="username"]').fill(username);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.getByTestId("sign-in").tap();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
}

// Long tasks from the start of the page, kept where the script can read them.
export const LONG_TASK_PROBE = `(() => {
  window.__bench = { longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {}
})()`;

/** Durations of the long tasks that began in [from, to), as the probe kept them. */
export const longSince = (page: Page, from: number, to = Infinity) =>
  page.evaluate(
    `window.__bench.longTasks.filter((t) => t.at >= ${from} && t.at < ${to === Infinity ? "Infinity" : to}).map((t) => t.ms)`,
  ) as Promise<number[]>;

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export const longLine = (long: number[]) =>
  `${long.length} (${long.reduce((n, d) => n + d, 0).toFixed(0)} ms in all), longest ${Math.max(0, ...long).toFixed(0)} ms`;

/** The app's frame gaps as times the plain page's, at the median and the 95th percentile. */
export function gapRatios(app: number[], plain: number[]): string {
  const times = (p: number) => `${(percentile(app, p) / Math.max(1, percentile(plain, p))).toFixed(1)}×`;
  return `median ${times(50)}, p95 ${times(95)}`;
}

export const gapLine = (gaps: number[]) =>
  `${percentile(gaps, 50).toFixed(1)} ms median, ${percentile(gaps, 95).toFixed(1)} ms p95, ${Math.max(0, ...gaps).toFixed(0)} ms max`;
