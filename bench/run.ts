// Feed and exam benchmark (a script, not a test), on a phone-sized Chromium with the CPU
// slowed four times. Figures only; nothing passes or fails.
//
// - Start: the time from a reload of the signed-in app until the first feed card's text is
//   painted, with and without a stored first page. One warm-up pair, then the two kinds
//   alternate, each run in a fresh browser context; median, minimum and maximum. With it,
//   when the requests the start waits on began (a request that waits for code to run first
//   shows late here).
// - What the first screens load: JavaScript, CSS and wasm per file (gzip), signed in (home)
//   and signed out (the login screen).
// - Scrolling 500 posts at a steady finger's pace: frame gaps (median, 95th percentile),
//   tasks over 50 ms, the longest task, the largest DOM and the JS heap.
// - An exam of 100 questions: what the countdown redraws, and moving through every page.
//
//   npm run bench                 (builds the app, then runs this)
//   BENCH_DIST=/path/to/dist BENCH_RUNS=5 BENCH_ONLY=start,files,scroll,exam npx tsx bench/run.ts
//   BENCH_CPU=2 BENCH_SPEED=1000 (the slowdown and the scroll's pace; 4 and 3000 by default)
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { startDevServer, type DevServer } from "../dev-server/server";
import {
  control,
  CPU_SLOWDOWN,
  launchBrowser,
  LONG_TASK_PROBE,
  openExam100,
  openPhone,
  PASSWORD,
  percentile,
  type Phone,
  signIn,
  SMALL,
  toLogin,
} from "./bench_kit";
import { feedPosts, plainFeedPage } from "./plain_feed";
import { reactPage } from "./react_feed";
import { PLAIN_START_PATH, servePlainStart } from "./plain_start";

const LAST_OF_500 = "feed5000000000000000499";
/** Measured runs of each kind, after the warm-up pair. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** A steady swipe: pixels per second of scrolling. */
const SCROLL_SPEED = Math.max(100, Number(process.env.BENCH_SPEED) || 3000);
/** Scrolls of the app and of the plain page each (they alternate). */
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS) || (SMALL ? 1 : 2));

// Runs in the page before its own scripts (given as text: the page runs it as written).
// Each frame looks for a feed card with text inside the screen; the first frame that holds
// one is the frame that paints it, and its time (from the start of navigation) is kept.
// Layout shifts and long tasks are collected from the start too.
const PAGE_PROBE = `(() => {
  const probe = { firstCard: null, shift: 0, longTasks: [], fcp: null, lcp: null };
  window.__bench = probe;
  // The default buffer of 250 entries fills with the feed's pictures before the last chunks.
  performance.setResourceTimingBufferSize(100000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) probe.shift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === "first-contentful-paint") probe.fcp = e.startTime;
    }).observe({ type: "paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.lcp = e.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
  } catch {}
  const look = (frameTime) => {
    const card = document.querySelector('[data-testid="card-explore"]');
    if (card && card.textContent.trim() !== "") {
      const box = card.getBoundingClientRect();
      if (box.bottom > 0 && box.top < innerHeight && box.height > 0) {
        probe.firstCard = frameTime;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const phone = (browser: Browser, srv: DevServer): Promise<Phone> => openPhone(browser, srv, PAGE_PROBE);

interface StartFigures {
  /** Milliseconds from the start of navigation to the frame painting the first card's text. */
  firstCard: number;
  /** Cumulative layout shift of the start. */
  shift: number;
  /** First contentful paint and the last largest contentful paint by then (ms from navigation). */
  fcp: number;
  lcp: number;
  /** When the start's own requests began (ms from navigation), by what they are; -1 when not seen. */
  began: Record<StartRequest, number>;
}

/** What the start waits on, in the order it needs them. */
const START_REQUESTS = {
  "language table": "/assets/_locale-table_",
  "GET student": "/mobile/v1/student",
  "GET post/ (first page)": "/mobile/v1/post/?page=0",
} as const;
type StartRequest = keyof typeof START_REQUESTS;

/**
 * Reloads the signed-in app (or opens `url` on its origin) and waits for the frame that
 * paints the first feed card's text.
 */
async function openToFirstCard(page: Page, url?: string): Promise<StartFigures> {
  if (url) await page.goto(url, { waitUntil: "commit" });
  else await page.reload({ waitUntil: "commit" });
  await page.waitForFunction("window.__bench && window.__bench.firstCard !== null", undefined, {
    timeout: 60_000,
    polling: 200,
  });
  // Shifts of the slide to home come after the first card: give the transition its time.
  await page.waitForTimeout(1500);
  return (await page.evaluate(`(() => {
    const names = performance.getEntriesByType("resource").map((e) => [new URL(e.name).pathname + new URL(e.name).search, e.startTime]);
    const began = {};
    for (const [what, part] of Object.entries(${JSON.stringify(START_REQUESTS)})) {
      const hit = names.find(([name]) => name.includes(part) && (part.endsWith("_") || name.endsWith(part)));
      began[what] = hit ? hit[1] : -1;
    }
    const b = window.__bench;
    return { firstCard: b.firstCard, shift: b.shift, fcp: b.fcp ?? -1, lcp: b.lcp ?? -1, began };
  })()`)) as StartFigures;
}

interface Chunk {
  file: string;
  kind: string;
  gzip: number;
  raw: number;
  /** When the page asked for it, ms from navigation. */
  requestedAt: number;
}

/** Every script, style sheet and wasm file the page has fetched, each compressed here. */
async function chunksOf(page: Page, srv: DevServer): Promise<Chunk[]> {
  const seen = (await page.evaluate(
    `Object.entries(Object.fromEntries(performance.getEntriesByType("resource").reverse().map((e) => [e.name, e.startTime])))`,
  )) as Array<[string, number]>;
  const chunks: Chunk[] = [];
  for (const [url, requestedAt] of seen) {
    const kind = /\.(m?js|css|wasm)(\?|$)/.exec(url)?.[1];
    if (!kind || !url.startsWith(srv.url)) continue;
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    chunks.push({
      file: new URL(url).pathname,
      kind: kind === "mjs" ? "js" : kind,
      gzip: gzipSync(body, { level: 9 }).length,
      raw: body.length,
      requestedAt,
    });
  }
  return chunks.sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function printChunks(title: string, chunks: Chunk[]): void {
  console.log(`${title}:`);
  for (const kind of ["js", "css", "wasm"]) {
    const own = chunks.filter((c) => c.kind === kind);
    const gzip = own.reduce((n, c) => n + c.gzip, 0);
    const raw = own.reduce((n, c) => n + c.raw, 0);
    console.log(`  ${kind.padEnd(4)} ${kib(gzip).padStart(10)} gzip (${kib(raw)} raw, ${own.length} files)`);
    for (const c of own) console.log(`       ${kib(c.gzip).padStart(10)}  ${c.file}`);
  }
}

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function line(label: string, values: number[], unit: string, digits = 0): void {
  const { median, min, max } = stats(values);
  const f = (v: number) => v.toFixed(digits);
  console.log(
    `${label.padEnd(44)} ${f(median)} ${unit} median, ${f(min)}–${f(max)} (${values.map(f).join(", ")})`,
  );
}

/**
 * One start in a fresh context: signed in, with or without the first page stored; `plain`
 * opens the plain page on the stored page instead of the app.
 */
async function oneStart(
  browser: Browser,
  srv: DevServer,
  stored: boolean,
  plain = false,
  settled = false,
): Promise<StartFigures> {
  await control(srv, "reset", { scenario: "default" });
  const { context, page, cdp } = await phone(browser, srv);
  try {
    if (!stored) {
      // Signed in while the feed cannot load, so no first page is stored yet.
      await control(srv, "fail-next", {
        method: "GET",
        path: "post/",
        status: 500,
        message: "bench",
        persistent: true,
      });
    }
    await signIn(page, "pupil1");
    if (stored) {
      await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
      // Until the reply is stored as the first page.
      await page.waitForTimeout(1000);
      if (settled) await settle(page);
    } else {
      await control(srv, "rules", undefined, "DELETE");
    }
    if (plain) await servePlainStart(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return await openToFirstCard(page, plain ? PLAIN_START_PATH : undefined);
  } finally {
    await context.close();
  }
}

/**
 * The state of a phone that has opened the app before: its worker installed and in charge of
 * the page (the first start's install fetches every file of the app), and one start since, in
 * which the browser keeps the compiled code of the scripts for the next ones.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
  await page.waitForTimeout(1500);
}

async function firstScreen(browser: Browser, srv: DevServer): Promise<void> {
  // Warm-up: the disk cache of the machine, the server's first replies, the JIT of the bench.
  if (!SMALL) {
    await oneStart(browser, srv, false);
    await oneStart(browser, srv, true);
    await oneStart(browser, srv, true, true);
  }
  const cold: StartFigures[] = [];
  const cached: StartFigures[] = [];
  const settled: StartFigures[] = [];
  const plain: StartFigures[] = [];
  const kindsOf = { cold, cached, settled, plain };
  for (let run = 0; run < RUNS; run++) {
    // Alternating, so a machine that slows down over the runs weighs on every kind alike.
    const order: Array<keyof typeof kindsOf> = ["cold", "cached", "settled", "plain"];
    for (const kind of run % 2 === 1 ? order.reverse() : order) {
      const figures = await oneStart(browser, srv, kind !== "cold", kind === "plain", kind === "settled");
      kindsOf[kind].push(figures);
    }
  }
  console.log(
    `start, ${RUNS} runs of each kind${SMALL ? "" : " after a warm-up of each"}, each in a fresh context:`,
  );
  line(
    "  first card painted, no stored page",
    cold.map((r) => r.firstCard),
    "ms",
  );
  line(
    "  first card painted, stored page",
    cached.map((r) => r.firstCard),
    "ms",
  );
  line(
    "  the same, opened before (its worker and code cache ready)",
    settled.map((r) => r.firstCard),
    "ms",
  );
  for (const what of Object.keys(START_REQUESTS) as StartRequest[]) {
    const seen = cached.map((r) => r.began[what]).filter((t) => t >= 0);
    if (seen.length > 0) line(`  ${what} requested at (stored page)`, seen, "ms");
  }
  line(
    "  layout shift of the start (stored page)",
    cached.map((r) => r.shift),
    "",
    3,
  );
  printPlainStart(cached, cold, plain, settled);
}

/** The plain page's figures beside the app's, and the app's as ratios to them. */
function printPlainStart(
  cached: StartFigures[],
  cold: StartFigures[],
  plain: StartFigures[],
  settled: StartFigures[],
): void {
  const median = (rows: StartFigures[], pick: (r: StartFigures) => number) =>
    stats(rows.map(pick).filter((v) => v >= 0)).median;
  line(
    "  plain page: first card painted (stored page)",
    plain.map((r) => r.firstCard),
    "ms",
  );
  for (const [what, pick] of [
    ["first contentful paint", (r: StartFigures) => r.fcp],
    ["largest contentful paint", (r: StartFigures) => r.lcp],
  ] as const) {
    line(`  app: ${what} (stored page)`, cached.map(pick), "ms");
    line(`  plain page: ${what}`, plain.map(pick), "ms");
  }
  const base = median(plain, (r) => r.firstCard);
  const ratio = (v: number) => `${(v / base).toFixed(1)}x`;
  console.log(
    `  app / plain page, first card (medians)      stored page ${ratio(median(cached, (r) => r.firstCard))} (opened before ${ratio(median(settled, (r) => r.firstCard))}), no stored page ${ratio(median(cold, (r) => r.firstCard))}; FCP ${(median(cached, (r) => r.fcp) / median(plain, (r) => r.fcp)).toFixed(1)}x, LCP ${(median(cached, (r) => r.lcp) / median(plain, (r) => r.lcp)).toFixed(1)}x`,
  );
}

async function loadedFiles(browser: Browser, srv: DevServer): Promise<void> {
  await control(srv, "reset", { scenario: "default" });
  const { context, page } = await phone(browser, srv);
  try {
    await toLogin(page);
    await page.waitForTimeout(1000);
    const login = await chunksOf(page, srv);
    await page.locator('input[name="username"]').fill("pupil1");
    await page.locator('input[name="password"]').fill(PASSWORD);
    await page.getByTestId("sign-in").tap();
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
    await page.waitForTimeout(1000);
    // A start of the signed-in app, as a pupil opens it every day.
    await page.reload();
    await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
    await page.waitForTimeout(3000);
    const firstCard = (await page.evaluate("window.__bench.firstCard")) as number;
    const home = await chunksOf(page, srv);
    printChunks(
      "files of the first screen, signed in (home, requested before its first card)",
      home.filter((c) => c.requestedAt <= firstCard),
    );
    printChunks(
      "  then, within 3 s after the first card",
      home.filter((c) => c.requestedAt > firstCard),
    );
    printChunks("files of the first screen, signed out (intro and login)", login);
  } finally {
    await context.close();
  }
}

interface ScrollResult {
  gaps: number[];
  longTasks: number[];
  maxNodes: number;
  maxCards: number;
  /** Elements of each card seen, with the row the list wraps it in. */
  cardElements: number[];
  reached: boolean;
  wall: number;
  /** Pixels scrolled. */
  distance: number;
}

/** The page's metrics by Chromium's own count (the Performance domain), by name. */
async function metricsOf(cdp: CDPSession): Promise<(name: string) => number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return (name) => metrics.find((m) => m.name === name)?.value ?? 0;
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  return (await metricsOf(cdp))("JSHeapUsedSize") / 1024 / 1024;
}

/** Where a page under the scroll keeps its list, its cards and the last one. */
interface Scrolled {
  scroller: string;
  card: string;
  /** The element a card is counted from (its row in the list, or the card itself). */
  row: string;
  /** Inside a card once it is whole (a card may be built over a few frames). */
  whole: string;
  last: string;
}

const APP_FEED: Scrolled = {
  scroller: '[data-testid="feed-scroll"]',
  card: '[data-testid="card-explore"]',
  row: "[data-index]",
  whole: '[data-testid="card-footer"]',
  last: `[data-post-id="${LAST_OF_500}"]`,
};
const PLAIN_FEED: Scrolled = {
  scroller: "#feed",
  card: "[data-plain-card]",
  row: "[data-plain-card]",
  whole: ".f",
  last: `[data-plain-card="${LAST_OF_500}"]`,
};

/** Scrolls the page's list at a steady finger's pace until its last card is built. */
async function scrollToLast(page: Page, at: Scrolled): Promise<ScrollResult> {
  return (await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(at.scroller)});
    window.__bench.longTasks.length = 0;
    const gaps = [];
    const counted = new Set();
    const cardElements = [];
    let maxCards = 0;
    let maxNodes = 0;
    const started = performance.now();
    let last = await new Promise((r) => requestAnimationFrame(r));
    const deadline = started + 10 * 60000;
    let reached = false;
    while (performance.now() < deadline) {
      const now = await new Promise((r) => requestAnimationFrame(r));
      const gap = now - last;
      gaps.push(gap);
      last = now;
      // Steady speed: a slow frame moves further, as a finger does not wait for the phone.
      el.scrollBy(0, (${SCROLL_SPEED} * Math.min(gap, 200)) / 1000);
      const cards = el.querySelectorAll(${JSON.stringify(at.card)});
      maxCards = Math.max(maxCards, cards.length);
      if (gaps.length % 10 === 0) {
        maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
        for (const card of cards) {
          const row = card.closest(${JSON.stringify(at.row)}) ?? card;
          if (counted.has(row) || !row.querySelector(${JSON.stringify(at.whole)})) continue;
          counted.add(row);
          cardElements.push(row.getElementsByTagName("*").length + 1);
        }
      }
      if (el.querySelector(${JSON.stringify(at.last)})) { reached = true; break; }
    }
    maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
    const longTasks = window.__bench.longTasks.map((t) => (typeof t === "number" ? t : t.ms));
    const wall = performance.now() - started;
    return { gaps, longTasks, maxNodes, maxCards, cardElements, reached, wall, distance: el.scrollTop };
  })()`)) as ScrollResult;
}

interface ScrollFigures extends ScrollResult {
  heapAtEnd: number;
  heapAfterGc: number;
  requests: number;
  /** Milliseconds of the main thread per 1,000 px scrolled: in all, and in script, style and layout. */
  cost: Record<CostKind, number>;
}

const COSTS = {
  busy: "TaskDuration",
  script: "ScriptDuration",
  style: "RecalcStyleDuration",
  layout: "LayoutDuration",
} as const;
type CostKind = keyof typeof COSTS;

/** The page's running totals of main-thread time (seconds). */
async function mainThreadTimes(cdp: CDPSession): Promise<Record<CostKind, number>> {
  const value = await metricsOf(cdp);
  const kinds = Object.keys(COSTS) as CostKind[];
  return Object.fromEntries(kinds.map((kind) => [kind, value(COSTS[kind])])) as Record<CostKind, number>;
}

/** With the CPU slowed, the scroll of `at` to its last card, and the JS heap after it. */
async function slowScroll(page: Page, cdp: CDPSession, at: Scrolled): Promise<ScrollFigures> {
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const before = await mainThreadTimes(cdp);
  const result = await scrollToLast(page, at);
  const after = await mainThreadTimes(cdp);
  const cost = { ...after };
  for (const kind of Object.keys(COSTS) as CostKind[])
    cost[kind] = ((after[kind] - before[kind]) * 1e6) / Math.max(1, result.distance);
  const heapAtEnd = await heapMiB(cdp);
  await cdp.send("HeapProfiler.collectGarbage");
  const heapAfterGc = await heapMiB(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { ...result, heapAtEnd, heapAfterGc, requests: 0, cost };
}

/** The app's feed of 500 posts, signed in, scrolled from its top to its last card. */
async function scrollApp(browser: Browser, srv: DevServer): Promise<ScrollFigures> {
  await control(srv, "reset", { scenario: "feed500" });
  const { context, page, cdp } = await phone(browser, srv);
  try {
    await signIn(page, "pupil1");
    await page.getByTestId("card-explore").first().waitFor({ state: "visible", timeout: 60_000 });
    await page.waitForTimeout(1000);
    const figures = await slowScroll(page, cdp, APP_FEED);
    const requests = ((await control(srv, "requests?path=post/")) as Array<{ path: string }>).filter(
      (r) => r.path === "post/",
    ).length;
    return { ...figures, requests };
  } finally {
    await context.close();
  }
}

/**
 * The same posts in one of the bench's own pages (`html`: the plain page or the React page),
 * on the same origin, scrolled the same way.
 */
async function scrollOwnPage(browser: Browser, srv: DevServer, html: string): Promise<ScrollFigures> {
  // Only the long-task probe: the app's probe looks for its own cards in every frame.
  const { context, page, cdp } = await openPhone(browser, srv, LONG_TASK_PROBE);
  try {
    await page.route("**/__plain-feed", (route) => route.fulfill({ contentType: "text/html", body: html }));
    await page.goto("/__plain-feed");
    await page.locator(PLAIN_FEED.card).first().waitFor({ state: "visible", timeout: 60_000 });
    await page.waitForTimeout(1000);
    return await slowScroll(page, cdp, PLAIN_FEED);
  } finally {
    await context.close();
  }
}

const mean = (values: number[]) => values.reduce((n, v) => n + v, 0) / Math.max(1, values.length);
const ratio = (app: number, plain: number) => (plain > 0 ? `${(app / plain).toFixed(1)}×` : "–");

/**
 * Scrolling 500 posts in the app and in the plain page, in alternating runs (a machine that
 * grows busier weighs on both alike); each page's figures, side by side, and their ratios.
 */
async function scroll500(browser: Browser, srv: DevServer): Promise<void> {
  await control(srv, "reset", { scenario: "feed500" });
  const posts = await feedPosts(srv, "pupil1");
  const pages = { plain: plainFeedPage(posts), react: await reactPage(posts) };
  const app: ScrollFigures[] = [];
  const plain: ScrollFigures[] = [];
  const react: ScrollFigures[] = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    for (const which of run % 2 === 0 ? ["plain", "app", "react"] : ["react", "app", "plain"])
      if (which === "app") app.push(await scrollApp(browser, srv));
      else if (which === "plain") plain.push(await scrollOwnPage(browser, srv, pages.plain));
      else react.push(await scrollOwnPage(browser, srv, pages.react));
  }
  const all = (runs: ScrollFigures[], pick: (r: ScrollFigures) => number[]) => runs.flatMap(pick);
  const figures = (runs: ScrollFigures[]) => {
    const gaps = all(runs, (r) => r.gaps);
    const long = all(runs, (r) => r.longTasks);
    return {
      p50: percentile(gaps, 50),
      p95: percentile(gaps, 95),
      max: Math.max(0, ...gaps),
      long: long.length / runs.length,
      longest: Math.max(0, ...long),
      elements: mean(all(runs, (r) => r.cardElements)),
      dom: Math.max(...runs.map((r) => r.maxNodes)),
      cards: Math.max(...runs.map((r) => r.maxCards)),
      wall: mean(runs.map((r) => r.wall)),
      cost: (kind: CostKind) => mean(runs.map((r) => r.cost[kind])),
      reached: runs.every((r) => r.reached),
    };
  };
  const a = figures(app);
  const p = figures(plain);
  const r = figures(react);
  console.log(
    `scrolling 500 posts at ${SCROLL_SPEED} px/s, ${SCROLL_RUNS} runs of the app, of the plain page and of the React page (the plain page's cards made by React), alternating; the ratio is the app's to the plain page's:`,
  );
  console.log(
    `  ${"".padEnd(40)} ${"app".padStart(10)} ${"plain page".padStart(12)} ${"React page".padStart(12)} ${"ratio".padStart(7)}`,
  );
  const row = (label: string, x: number, y: number, z: number, unit: string, digits = 1) =>
    console.log(
      `  ${label.padEnd(40)} ${`${x.toFixed(digits)}${unit}`.padStart(10)} ${`${y.toFixed(digits)}${unit}`.padStart(12)} ${`${z.toFixed(digits)}${unit}`.padStart(12)} ${ratio(x, y).padStart(7)}`,
    );
  row("time to the last card", a.wall / 1000, p.wall / 1000, r.wall / 1000, " s");
  row("frame gap, median", a.p50, p.p50, r.p50, " ms");
  row("frame gap, p95", a.p95, p.p95, r.p95, " ms");
  row("frame gap, longest", a.max, p.max, r.max, " ms", 0);
  row("tasks over 50 ms, per run", a.long, p.long, r.long, "", 1);
  row("longest task", a.longest, p.longest, r.longest, " ms", 0);
  for (const kind of Object.keys(COSTS) as CostKind[])
    row(
      `main thread per 1,000 px, ${kind === "busy" ? "in all" : kind}`,
      a.cost(kind),
      p.cost(kind),
      r.cost(kind),
      " ms",
      0,
    );
  row("elements per card (with its row)", a.elements, p.elements, r.elements, "", 1);
  row("largest DOM (elements)", a.dom, p.dom, r.dom, "", 0);
  row("cards built at once, at most", a.cards, p.cards, r.cards, "", 0);
  const missed = Object.entries({ app: a, "plain page": p, "React page": r })
    .filter(([, f]) => !f.reached)
    .map(([name]) => name);
  if (missed.length > 0) console.log(`  end not reached: ${missed.join(", ")}`);
  const last = app[app.length - 1];
  console.log(
    `  app JS heap                              ${last.heapAtEnd.toFixed(1)} MiB at the end, ${last.heapAfterGc.toFixed(1)} MiB after a collection`,
  );
  console.log(`  app pages requested                      ${last.requests}`);
}

/**
 * An exam of 100 questions: how much of the page the once-a-second countdown changes while
 * the pupil reads (it should change the clock only), then every page in turn with the next
 * action, with the CPU slowed: the time of each move and the tasks over 50 ms.
 */
async function exam100(browser: Browser, srv: DevServer): Promise<void> {
  await control(srv, "reset", { scenario: "exam100" });
  const { context, page, cdp } = await phone(browser, srv);
  try {
    await signIn(page, "pupil1");
    await openExam100(page);
    await page.waitForTimeout(1000);
    // Five seconds of reading: DOM changes inside the question page and inside the clock.
    const changes = (await page.evaluate(`(async () => {
      const count = (el) => {
        const seen = { n: 0 };
        new MutationObserver((list) => (seen.n += list.length)).observe(el, {
          subtree: true, childList: true, characterData: true, attributes: true,
        });
        return seen;
      };
      const pageSeen = count(document.querySelector('[data-route="/exam"] main.exam-page'));
      const clockSeen = count(document.querySelector('[data-route="/exam"] [role="timer"]'));
      await new Promise((r) => setTimeout(r, 5000));
      return { page: pageSeen.n, clock: clockSeen.n };
    })()`)) as { page: number; clock: number };
    console.log(
      `exam of 100 questions, 5 s of countdown: ${changes.clock} changes in the clock, ${changes.page} in the question page`,
    );

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const moves = (await page.evaluate(`(async () => {
      const screen = document.querySelector('[data-route="/exam"]');
      window.__bench.longTasks.length = 0;
      const times = [];
      for (let i = 1; i < 100; i++) {
        const next = screen.querySelector('.exam-bottom .exam-arrow:not([disabled]) .exam-arrow-forward').closest("button");
        const started = performance.now();
        next.click();
        const want = (i + 1) + " / 100";
        while (!(screen.querySelector(".exam-counter")?.textContent ?? "").includes(want))
          await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(r));
        times.push(performance.now() - started);
      }
      return { times, longTasks: [...window.__bench.longTasks] };
    })()`)) as { times: number[]; longTasks: number[] };
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const long = moves.longTasks;
    line("  a move to the next page (to its paint)", moves.times, "ms", 1);
    console.log(
      `  tasks over 50 ms                           ${long.length} in ${moves.times.length} moves, longest ${Math.max(0, ...long).toFixed(0)} ms`,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? "dist");
  const srv = await startDevServer({ port: 0, testControl: true, staticDir: dist });
  const browser = await launchBrowser();
  try {
    console.log(`feed benchmark, CPU slowed ${CPU_SLOWDOWN}x, app from ${dist}`);
    const only = (process.env.BENCH_ONLY ?? "start,files,scroll,exam").split(",");
    if (only.includes("start")) await firstScreen(browser, srv);
    if (only.includes("files")) await loadedFiles(browser, srv);
    if (only.includes("scroll")) await scroll500(browser, srv);
    if (only.includes("exam")) await exam100(browser, srv);
  } finally {
    await browser.close();
    await srv.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
