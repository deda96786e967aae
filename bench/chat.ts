// Chat benchmark (a script, not a test): a direct chat of 3,000 messages on a phone-sized
// Chromium with the CPU slowed four times. Figures only; nothing passes or fails.
//
// - Opening: from the tap on the conversation to the frame painting its newest message,
//   the first time (nothing stored) and again (the stored copy); tasks over 50 ms in the
//   three seconds after that first screen.
// - Scrolling back through the history at a steady finger's pace: frame gaps, tasks over
//   50 ms, pages requested, whether the oldest message was reached, and the largest page
//   (elements in the document, message rows in the list) seen on the way.
// - One message a second over the socket for 20 s: tasks over 50 ms, and how many of the
//   bubbles already shown were changed in the page by the arrivals (0 when none redraws).
//
//   npm run bench                 (builds the app, then runs this after the feed's)
//   BENCH_DIST=/path/to/dist npx tsx bench/chat.ts
import { resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { startDevServer, type DevServer } from "../dev-server/server";
import {
  CHAT3000_CONVERSATION,
  CHAT3000_COUNT,
  CHAT3000_NEWEST,
  CHAT3000_OLDEST,
} from "../dev-server/routes/chat_bench";
import {
  control,
  CPU_SLOWDOWN,
  gapLine,
  gapRatios,
  launchBrowser,
  openPhone,
  openPlainPage,
  LONG_TASK_PROBE,
  longLine,
  longSince,
  signIn,
  SMALL,
} from "./bench_kit";
import { chatMessages, plainChatPage } from "./plain_chat";

const SCROLL_SPEED = 3000;
const SCROLL_MS = SMALL ? 5_000 : 30_000;
const ARRIVALS = 20;

const row = `[data-testid="conversation-row"][data-id="${CHAT3000_CONVERSATION}"]`;

/** Taps the conversation and resolves to the ms until a frame shows its newest message. */
async function openChat(page: Page): Promise<{ ms: number; at: number }> {
  await page.locator(row).waitFor({ timeout: 60_000 });
  await page.evaluate(`(() => {
    window.__open = null;
    const start = performance.now();
    const look = (t) => {
      const list = document.querySelector('[data-route="/chat"] .chat-list');
      if (list && list.textContent.includes(${JSON.stringify(CHAT3000_NEWEST)})) window.__open = { ms: t - start, at: t };
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.locator(row).tap();
  await page.waitForFunction("window.__open !== null", undefined, { timeout: 60_000, polling: 100 });
  return (await page.evaluate("window.__open")) as { ms: number; at: number };
}

interface ScrolledBack {
  gaps: number[];
  from: number;
  to: number;
  rows: number;
  reached: boolean;
  largest: number;
  mostRows: number;
}

/** Scrolls `scroller` up at a steady pace for the set time, or until `oldest` holds. */
async function scrollBack(page: Page, scroller: string, rows: string, oldest: string): Promise<ScrolledBack> {
  return (await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(scroller)});
    const from = performance.now();
    const gaps = [];
    const count = () => el.querySelectorAll(${JSON.stringify(rows)}).length;
    const oldest = () => (${oldest}) || count() >= ${CHAT3000_COUNT};
    let largest = 0;
    let mostRows = 0;
    let frames = 0;
    let last = await new Promise((r) => requestAnimationFrame(r));
    while (performance.now() - from < ${SCROLL_MS}) {
      const now = await new Promise((r) => requestAnimationFrame(r));
      const gap = now - last;
      gaps.push(gap);
      last = now;
      // The list is anchored at the bottom: older messages lie upwards.
      el.scrollBy(0, -(${SCROLL_SPEED} * Math.min(gap, 200)) / 1000);
      // The page's size now and then (counting it costs a walk of the document).
      if (frames++ % 20 === 0) {
        largest = Math.max(largest, document.getElementsByTagName("*").length);
        mostRows = Math.max(mostRows, count());
      }
      if (oldest()) break;
    }
    return { gaps, from, to: performance.now(), rows: count(), reached: oldest(), largest, mostRows };
  })()`)) as ScrolledBack;
}

/** The same history in the bench's plain page, scrolled back the same way; beside the app's. */
async function plainChat(browser: Browser, srv: DevServer, app: ScrolledBack): Promise<void> {
  const html = plainChatPage(await chatMessages(srv, "pupil1", CHAT3000_CONVERSATION));
  const { context, page } = await openPlainPage(browser, srv, "/__plain-chat", html, "[data-plain-row]");
  try {
    const plain = await scrollBack(
      page,
      "#chat",
      "[data-plain-row]",
      `el.querySelector('[data-plain-row="${CHAT3000_OLDEST}"]') !== null`,
    );
    const long = await longSince(page, plain.from, plain.to);
    console.log(`  the plain page, the same messages, ${((plain.to - plain.from) / 1000).toFixed(1)} s:`);
    console.log(`    frame gaps                                 ${gapLine(plain.gaps)}`);
    console.log(`    tasks over 50 ms                           ${longLine(long)}`);
    console.log(
      `    largest page while scrolling               ${plain.largest} elements, ${plain.mostRows} message rows`,
    );
    console.log(`  app / plain page, frame gaps                 ${gapRatios(app.gaps, plain.gaps)}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? "dist");
  const srv = await startDevServer({ port: 0, testControl: true, staticDir: dist });
  const browser = await launchBrowser();
  try {
    console.log(`chat benchmark, 3,000 messages, CPU slowed ${CPU_SLOWDOWN}x, app from ${dist}`);
    await control(srv, "reset", { scenario: "chat3000" });
    const { context, page, cdp } = await openPhone(browser, srv, LONG_TASK_PROBE);
    await signIn(page, "pupil1");
    await page.locator('[data-tab="1"]').tap();
    await page.waitForTimeout(1500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // Opening, first with nothing stored, then from the stored copy.
    const first = await openChat(page);
    await page.waitForTimeout(3000);
    const afterFirst = await longSince(page, first.at, first.at + 3000);
    await page.locator('[data-route="/chat"]').last().getByRole("button").first().tap();
    await page.locator(row).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const again = await openChat(page);
    await page.waitForTimeout(3000);
    const afterAgain = await longSince(page, again.at, again.at + 3000);
    console.log("opening the chat:");
    console.log(`  newest message painted, nothing stored       ${first.ms.toFixed(0)} ms`);
    console.log(`  newest message painted, stored copy          ${again.ms.toFixed(0)} ms`);
    console.log(`  tasks over 50 ms in the 3 s after, first     ${longLine(afterFirst)}`);
    console.log(`  tasks over 50 ms in the 3 s after, again     ${longLine(afterAgain)}`);

    // Scrolling back in time.
    const scroll = await scrollBack(
      page,
      '[data-route="/chat"] .chat-list',
      ".chat-row",
      `el.querySelector('[data-key="${CHAT3000_OLDEST}"]') !== null`,
    );
    const scrollLong = await longSince(page, scroll.from, scroll.to);
    const pages = (
      (await control(srv, `requests?path=conversation/${CHAT3000_CONVERSATION}/messages/`)) as unknown[]
    ).length;
    console.log(
      `scrolling back at ${SCROLL_SPEED} px/s for ${((scroll.to - scroll.from) / 1000).toFixed(1)} s:`,
    );
    console.log(`  frame gaps                                   ${gapLine(scroll.gaps)}`);
    console.log(`  tasks over 50 ms                             ${longLine(scrollLong)}`);
    console.log(
      `  oldest message reached                       ${scroll.reached ? "yes" : "no"} (${pages} history requests in all)`,
    );
    console.log(
      `  largest page while scrolling                 ${scroll.largest} elements, ${scroll.mostRows} message rows (${scroll.rows} at the end)`,
    );
    await plainChat(browser, srv, scroll).catch((e: unknown) =>
      console.log(`  the plain chat: not measured (${String(e).split("\n")[0]})`),
    );

    // One message a second over the socket, back at the newest message (the jump button).
    await page.evaluate(`document.querySelector('[data-route="/chat"] .chat-jump').click()`);
    await page.waitForTimeout(2000);
    await page.evaluate(`(() => {
      const el = document.querySelector('[data-route="/chat"] .chat-list');
      const rows = new Set(el.querySelectorAll(".chat-row"));
      window.__touched = new Set();
      window.__watch = new MutationObserver((records) => {
        for (const r of records) {
          const host = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest(".chat-row");
          if (host && rows.has(host)) window.__touched.add(host);
        }
      });
      window.__watch.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
    })()`);
    await page.waitForTimeout(1000);
    const from = (await page.evaluate("performance.now()")) as number;
    const teacher = { _id: "65a1f0c4e2b7d90060000001", name: "أ. حسن الربيعي", image: null };
    for (let i = 0; i < ARRIVALS; i++) {
      const started = Date.now();
      await control(srv, "emit", {
        username: "pupil1",
        event: "message",
        payload: {
          conversationId: CHAT3000_CONVERSATION,
          message: {
            _id: `a3000${String(i).padStart(19, "0")}`,
            sender: teacher,
            senderType: "employee",
            messageType: "message",
            isSeen: false,
            message: `arrival ${i + 1}`,
            createdAt: new Date().toISOString(),
          },
        },
      });
      await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
    }
    await page.waitForTimeout(1000);
    const to = (await page.evaluate("performance.now()")) as number;
    const arrivalLong = await longSince(page, from, to);
    const touched = (await page.evaluate("window.__touched.size")) as number;
    const shown = (await page.evaluate(
      `document.querySelector('[data-route="/chat"] .chat-list').textContent.includes("arrival ${ARRIVALS}")`,
    )) as boolean;
    console.log(`${ARRIVALS} messages arriving, one a second:`);
    console.log(`  tasks over 50 ms                             ${longLine(arrivalLong)}`);
    console.log(
      `  bubbles shown before that were changed       ${touched}${shown ? "" : " (last arrival not shown)"}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await srv.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
