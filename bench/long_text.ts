// Long-text benchmark (a script, not a test): a chat message of 200,000 Arabic characters
// on a phone-sized Chromium with the CPU slowed four times. Figures only; nothing passes or
// fails.
//
// - The app: from the tap on the conversation to the frame painting the long message's
//   last words, and the longest task on the way.
// - A plain page in the same run: the same text in one paragraph of a bubble's width, and
//   cut into the app's blocks, to show what the browser's own layout costs for each.
//
//   npm run bench                 (BENCH_SMALL=1: a text of 20,000 characters)
//   BENCH_DIST=/path/to/dist npx tsx bench/long_text.ts
import { resolve } from "node:path";
import { startDevServer } from "../dev-server/server";
import { textBlocks } from "../src/app/components/text_blocks";
import {
  control,
  CPU_SLOWDOWN,
  launchBrowser,
  LONG_TASK_PROBE,
  longSince,
  openPhone,
  signIn,
  SMALL,
} from "./bench_kit";

const LENGTH = Number(process.env.BENCH_LONG_TEXT) || (SMALL ? 20_000 : 200_000);
const CONVERSATION = "65a1f0c4e2b7d900a0000001";
const TAIL = "نهاية الرسالة";

/** Arabic letters with no space between them, the slowest text for the browser to lay out. */
function longArabic(): string {
  const letters = "السلامعليكمأستاذمتىموعدالامتحانالقادم";
  return letters.repeat(Math.ceil(LENGTH / letters.length)).slice(0, LENGTH - TAIL.length - 1) + " " + TAIL;
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? "dist");
  const srv = await startDevServer({ port: 0, testControl: true, staticDir: dist });
  const browser = await launchBrowser();
  const text = longArabic();
  try {
    console.log(
      `long-text benchmark, one message of ${text.length.toLocaleString("en")} characters, CPU slowed ${CPU_SLOWDOWN}x`,
    );
    await control(srv, "reset", {});
    const { token } = (await control(srv, "account/pupil1")) as { token: string };
    const sent = await fetch(`${srv.url}/student_api_v4/mobile/v1/conversation/message`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        "X-Korvel-Version": "1.0.0",
        "X-Locale": "ar_IQ",
        Authorization: token,
      },
      body: JSON.stringify({ conversationId: CONVERSATION, message: text, messageType: "message" }),
    });
    if (!sent.ok) throw new Error(`sending the long message: ${sent.status}`);

    const { page, cdp } = await openPhone(browser, srv, LONG_TASK_PROBE);
    await signIn(page, "pupil1");
    await page.locator('[data-tab="1"]').tap();
    const row = page.locator(`[data-testid="conversation-row"][data-id="${CONVERSATION}"]`);
    await row.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(`(() => {
      window.__open = null;
      const start = performance.now();
      const look = (t) => {
        const list = document.querySelector('[data-route="/chat"] .chat-list');
        // In the page now: the next frame comes once this one's layout and paint are done.
        if (list && list.textContent.includes(${JSON.stringify(TAIL)}))
          requestAnimationFrame((t2) => (window.__open = { ms: t2 - start, from: start, at: t2 }));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await row.tap();
    await page.waitForFunction("window.__open !== null", undefined, { timeout: 120_000, polling: 200 });
    const open = (await page.evaluate("window.__open")) as { ms: number; from: number; at: number };
    const long = await longSince(page, open.from, open.at + 1000);
    console.log("the app, opening the chat:");
    console.log(`  long message painted                         ${open.ms.toFixed(0)} ms`);
    console.log(`  longest task on the way                      ${Math.max(0, ...long).toFixed(0)} ms`);

    // The same text on a plain page: one paragraph, then the app's blocks.
    const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const plainCdp = await plain.context().newCDPSession(plain);
    await plain.setContent(`<html dir="rtl"><body><div id="host"></div></body></html>`);
    await plainCdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const blocks = textBlocks(text);
    const plainMs = (await plain.evaluate(`(() => {
      const text = ${JSON.stringify(text)};
      const blocks = ${JSON.stringify(blocks)};
      const lay = (fill) => {
        const host = document.getElementById("host");
        host.textContent = "";
        const d = document.createElement("div");
        d.setAttribute("style", "width:290px;font:16px sans-serif;white-space:pre-wrap;overflow-wrap:anywhere");
        d.dir = "auto";
        fill(d);
        const start = performance.now();
        host.appendChild(d);
        void d.offsetHeight;
        return performance.now() - start;
      };
      const blocked = lay((d) => {
        for (const b of blocks) {
          const s = document.createElement("span");
          s.style.display = "block";
          s.textContent = b;
          d.appendChild(s);
        }
      });
      // One paragraph of the whole text takes far longer: parts of it show the trend.
      const tenth = lay((d) => (d.textContent = text.slice(0, Math.round(text.length / 10))));
      const fifth = lay((d) => (d.textContent = text.slice(0, Math.round(text.length / 5))));
      return { blocked, tenth, fifth };
    })()`)) as { blocked: number; tenth: number; fifth: number };
    console.log("a plain page, laying the text out:");
    console.log(
      `  in ${blocks.length} blocks, all of it                       ${plainMs.blocked.toFixed(0)} ms`,
    );
    console.log(`  in one paragraph, a tenth of it              ${plainMs.tenth.toFixed(0)} ms`);
    console.log(`  in one paragraph, a fifth of it              ${plainMs.fifth.toFixed(0)} ms`);
  } finally {
    await browser.close();
    await srv.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
