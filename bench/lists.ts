// Lists benchmark (a script, not a test): the post page with 500 comments, a subject's
// lesson tab, and page moves in an exam of 100 questions, on a phone-sized Chromium with the
// CPU slowed four times. Figures only; nothing passes or fails.
//
// - The post page: from the tap on the feed card's comments button to the frame painting
//   the first comment, and the tasks over 50 ms in the 3 s after; then scrolling to the
//   last comment at a steady finger's pace: frame gaps, tasks over 50 ms, the largest DOM.
// - A subject's all-posts tab: opened from the subjects tab, then scrolled to its end.
// - The exam: every page in turn with the next arrow and back again: the time of each move
//   to its paint, tasks over 50 ms and the longest.
//
//   npm run bench                 (builds the app, then runs this after the others)
//   BENCH_DIST=/path/to/dist BENCH_ONLY=comments,lessons,exam npx tsx bench/lists.ts
import { resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { startDevServer, type DevServer } from "../dev-server/server";
import { LISTS_COMMENTS, LISTS_LAST_COMMENT_ID, LISTS_POST } from "../dev-server/routes/lists_bench";
import { AppTranslation } from "../src/generated/locales.g";
import {
  control,
  CPU_SLOWDOWN,
  gapLine,
  gapRatios,
  launchBrowser,
  openExam100,
  openPhone,
  openPlainPage,
  LONG_TASK_PROBE,
  longLine,
  longSince,
  signIn,
  SMALL,
} from "./bench_kit";
import { plainCommentsPage, postComments } from "./plain_comments";

// A fast scroll in the smallest form: the figures are rough, the run is short.
const SCROLL_SPEED = SMALL ? 30_000 : 3000;
const ar = AppTranslation.translations.ar_IQ;

const label = (text: string) => `  ${text}`.padEnd(46);

/** Waits for the first frame in which `test` (a page expression) holds; its time. */
async function frameWhen(
  page: Page,
  test: string,
  act: () => Promise<void>,
): Promise<{ ms: number; at: number }> {
  await page.evaluate(`(() => {
    window.__seen = null;
    const start = performance.now();
    const look = (t) => {
      if (${test}) window.__seen = { ms: t - start, at: t };
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await act();
  await page.waitForFunction("window.__seen !== null", undefined, { timeout: 240_000, polling: 100 });
  return (await page.evaluate("window.__seen")) as { ms: number; at: number };
}

interface Scrolled {
  gaps: number[];
  from: number;
  to: number;
  maxNodes: number;
  maxRows: number;
  reached: boolean;
}

/** Scrolls `scroller` down at a steady pace until `done` holds (or a minute passes). */
async function scrollDown(page: Page, scroller: string, rows: string, done: string): Promise<Scrolled> {
  return (await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(scroller)});
    const gaps = [];
    let maxNodes = 0;
    let maxRows = 0;
    let reached = false;
    const from = performance.now();
    let last = await new Promise((r) => requestAnimationFrame(r));
    while (performance.now() - from < 60000) {
      const now = await new Promise((r) => requestAnimationFrame(r));
      const gap = now - last;
      gaps.push(gap);
      last = now;
      // Every fifth frame, before this frame's scroll: whether the end is on the screen.
      if (gaps.length % 5 === 0 && (${done})) { reached = true; break; }
      // Steady speed: a slow frame moves further, as a finger does not wait for the phone.
      el.scrollBy(0, (${SCROLL_SPEED} * Math.min(gap, 200)) / 1000);
      maxRows = Math.max(maxRows, el.querySelectorAll(${JSON.stringify(rows)}).length);
      if (gaps.length % 10 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
    }
    maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
    return { gaps, from, to: performance.now(), maxNodes, maxRows, reached };
  })()`)) as Scrolled;
}

async function printScroll(page: Page, title: string, s: Scrolled, rows: string): Promise<void> {
  console.log(
    `${title} at ${SCROLL_SPEED} px/s: ${((s.to - s.from) / 1000).toFixed(1)} s${s.reached ? "" : " (end not reached)"}, ${s.gaps.length} frames`,
  );
  console.log(`${label("frame gaps")}${gapLine(s.gaps)}`);
  console.log(`${label("tasks over 50 ms")}${longLine(await longSince(page, s.from, s.to))}`);
  console.log(`${label("largest DOM")}${s.maxNodes} elements, at most ${s.maxRows} ${rows} built at once`);
}

async function postPage(page: Page): Promise<Scrolled> {
  const card = page.locator(`[data-testid="card-explore"][data-post-id="${LISTS_POST}"]`).first();
  await card.waitFor({ timeout: 60_000 });
  const opened = await frameWhen(
    page,
    `document.querySelector('[data-route="/post-detail"] [data-testid="card-comment"]')`,
    () => card.getByRole("button", { name: ar.comments }).tap(),
  );
  await page.waitForTimeout(3000);
  const after = await longSince(page, opened.at, opened.at + 3000);
  console.log(`the post page with ${LISTS_COMMENTS} comments:`);
  console.log(`${label("first comment painted after the tap")}${opened.ms.toFixed(0)} ms`);
  console.log(`${label("tasks over 50 ms in the 3 s after")}${longLine(after)}`);
  const list = '[data-route="/post-detail"] [data-testid="post-detail-list"]';
  const scrolled = await scrollDown(
    page,
    list,
    '[data-testid="card-comment"]',
    `(el.querySelector('[data-comment-id="${LISTS_LAST_COMMENT_ID}"]')?.getBoundingClientRect().bottom ?? Infinity) <= innerHeight`,
  );
  await printScroll(page, "  scrolling to the last comment", scrolled, "comments");
  return scrolled;
}

/** The same comments in the bench's plain page, scrolled the same way; beside the app's. */
async function plainComments(browser: Browser, srv: DevServer, app: Scrolled | null): Promise<void> {
  const html = plainCommentsPage(await postComments(srv, "pupil1", LISTS_POST));
  const { context, page } = await openPlainPage(browser, srv, "/__plain-comments", html, "[data-plain-card]");
  try {
    const plain = await scrollDown(
      page,
      "#feed",
      "[data-plain-card]",
      `(el.querySelector('[data-plain-card="${LISTS_LAST_COMMENT_ID}"]')?.getBoundingClientRect().bottom ?? Infinity) <= innerHeight`,
    );
    await printScroll(page, "  the plain page, the same comments", plain, "comments");
    if (!app) return;
    console.log(`${label("app / plain page, frame gaps")}${gapRatios(app.gaps, plain.gaps)}`);
  } finally {
    await context.close();
  }
}

async function lessonTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: ar.explore_lesson }).tap();
  const subject = page
    .locator('[data-route]:not([aria-hidden="true"])')
    .last()
    .locator("li", { hasText: "الرياضيات" });
  await subject.first().getByRole("button", { name: ar.options }).tap();
  await page.getByRole("button", { name: ar.view_homework }).tap();
  const lessons = page.locator('[data-route="/home/lessons"]');
  await lessons.getByTestId("card-explore").first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const opened = await frameWhen(
    page,
    `document.querySelectorAll('[data-route="/home/lessons"] [data-testid="card-explore"]').length > 1 &&
      document.querySelector('[data-route="/home/lessons"] [role="tab"]').getAttribute("aria-selected") === "true"`,
    () => lessons.getByRole("tab").first().tap(),
  );
  await page.waitForTimeout(3000);
  const after = await longSince(page, opened.at, opened.at + 3000);
  console.log("a subject's all-posts tab:");
  console.log(`${label("cards painted after the tap on the tab")}${opened.ms.toFixed(0)} ms`);
  console.log(`${label("tasks over 50 ms in the 3 s after")}${longLine(after)}`);
  const scrolled = await scrollDown(
    page,
    '[data-route="/home/lessons"] .lesson-tab-scroll',
    '[data-testid="card-explore"]',
    "el.scrollTop + el.clientHeight >= el.scrollHeight - 2",
  );
  await printScroll(page, "  scrolling to the end of the tab", scrolled, "cards");
}

async function exam(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await openExam100(page);
  await page.waitForTimeout(1000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const moves = (await page.evaluate(`(async () => {
    const screen = document.querySelector('[data-route="/exam"]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const move = async (selector, want) => {
      const button = screen.querySelector(selector).closest("button");
      const started = performance.now();
      button.click();
      while (!(screen.querySelector(".exam-counter")?.textContent ?? "").includes(want)) await frame();
      await frame();
      return performance.now() - started;
    };
    const from = performance.now();
    const forward = [];
    for (let i = 1; i < 100; i++) forward.push(await move(".exam-arrow-forward", (i + 1) + " / 100"));
    const back = [];
    for (let i = 100; i > 1; i--) back.push(await move(".exam-arrow-back", (i - 1) + " / 100"));
    return { forward, back, from, to: performance.now() };
  })()`)) as { forward: number[]; back: number[]; from: number; to: number };
  const long = await longSince(page, moves.from, moves.to);
  console.log(
    `an exam of 100 questions, every page forward then back (${moves.forward.length + moves.back.length} moves):`,
  );
  console.log(
    `${label("a move forward, to its paint")}${gapLine(moves.forward).replace(/ max$/, " longest")}`,
  );
  console.log(`${label("a move back, to its paint")}${gapLine(moves.back).replace(/ max$/, " longest")}`);
  console.log(`${label("tasks over 50 ms")}${longLine(long)}`);
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? "dist");
  const srv = await startDevServer({ port: 0, testControl: true, staticDir: dist });
  const browser = await launchBrowser();
  // Each part in a fresh context, signed in on its own scenario.
  const phone = async (
    scenario: string,
  ): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> => {
    await control(srv, "reset", { scenario });
    const { context, page, cdp } = await openPhone(browser, srv, LONG_TASK_PROBE);
    await signIn(page, "pupil1");
    await page.waitForTimeout(1500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  };
  const only = (process.env.BENCH_ONLY ?? "comments,lessons,exam").split(",");
  try {
    console.log(`lists benchmark, CPU slowed ${CPU_SLOWDOWN}x, app from ${dist}`);
    let comments: Scrolled | null = null;
    const parts: Array<[string, string, (page: Page, cdp: CDPSession) => Promise<void>]> = [
      ["comments", "lists", async (page) => void (comments = await postPage(page))],
      ["lessons", "lists", lessonTab],
      ["exam", "exam100", exam],
    ];
    for (const [part, scenario, run] of parts) {
      if (!only.includes(part)) continue;
      const { context, page, cdp } = await phone(scenario);
      // A part that never gets there (a screen that takes minutes to build) says so, and
      // the others still run.
      await run(page, cdp).catch((e: unknown) =>
        console.log(`${part}: not measured (${String(e).split("\n")[0]})`),
      );
      await context.close();
      if (part === "comments")
        await plainComments(browser, srv, comments).catch((e: unknown) =>
          console.log(`the plain comments: not measured (${String(e).split("\n")[0]})`),
        );
    }
  } finally {
    await browser.close();
    await srv.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
