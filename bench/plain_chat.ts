// A long direct chat drawn by a plain page of the bench's own: plain DOM, one inline script, no
// framework. It draws the same messages as the app (the development server's history, page by
// page) with the same parts: the bubble on its sender's side with its corners, the text, the
// time and the read ticks on the pupil's own, and a day chip where the day changes. The list
// stands on its newest message; it keeps only the rows near the screen, reads at the start of a
// frame and then only writes, and adds at most one older row in a frame, keeping the screen
// still as the rows above it grow. What it costs is what this machine and this Chromium cost
// for those pixels.
import type { DevServer } from "../dev-server/server";
import { signedInGet } from "./plain_feed";

/** Every message of the conversation, oldest first, as the server sends its history pages. */
export async function chatMessages(
  srv: DevServer,
  username: string,
  conversation: string,
): Promise<unknown[]> {
  const get = await signedInGet(srv, username);
  const all: { _id: string }[] = [];
  for (let page = 0; page < 1000; page++) {
    const before = all[0]?._id;
    const got = (await get(`conversation/${conversation}/messages/${before ? `?lastId=${before}` : ""}`)) as {
      _id: string;
    }[];
    if (!Array.isArray(got) || got.length === 0) break;
    all.unshift(...got);
  }
  return all;
}

// The chat's look, in the app's sizes and colours (light, Arabic).
const STYLE = `
body { margin: 0; background: #fff; color: #000; font-family: system-ui, -apple-system, "Segoe UI", Tahoma, "Noto Sans Arabic", sans-serif; }
#chat { height: 100dvh; overflow-y: auto; position: relative; overscroll-behavior: contain; contain: strict; }
#rows { position: relative; }
.m, .d { position: absolute; left: 0; right: 0; }
.m { display: flex; padding: 0 16px; direction: ltr; user-select: none; }
.me { justify-content: flex-end; }
.b { max-width: 75vw; margin-top: 2px; padding: 8px; border-radius: 16px; box-sizing: border-box; overflow-wrap: anywhere; display: flex; flex-wrap: wrap; flex-direction: row-reverse; align-items: flex-end; justify-content: space-between; gap: 8px; }
.me .b { background: #7678ed; color: #fff; border-top-right-radius: 2px; }
.they .b { background: #eceff1; border-top-left-radius: 2px; }
.me.c .b { border-bottom-right-radius: 2px; }
.they.c .b { border-bottom-left-radius: 2px; }
.x { font-size: 16px; min-width: 0; line-height: 1.45; text-align: start; white-space: pre-wrap; }
.tm { white-space: nowrap; display: inline-flex; align-items: center; gap: 2px; font-size: 10px; color: #6b6b6b; }
.me .tm { color: #fff; }
.tm svg { display: block; flex-shrink: 0; }
.d { display: flex; justify-content: center; padding: 6px 0; pointer-events: none; }
.d span { background: #eceff1; border-radius: 12px; padding: 2px 10px; font-size: 12px; }
`;

const SCRIPT = String.raw`
const ME = "student";
const TICKS = '<svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M2 12.5l4.5 4.5L16 7.5M10 16l1 1 9.5-9.5"></path></svg>';
const esc = (s) => String(s ?? "").replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
const two = (n) => String(n).padStart(2, "0");
const clock = (d) => two(d.getHours() % 12 || 12) + ":" + two(d.getMinutes()) + (d.getHours() < 12 ? " AM" : " PM");
const dayOf = (d) => d.getFullYear() + "-" + two(d.getMonth() + 1) + "-" + two(d.getDate());
// The rows newest first: a message, and above the first message of each day its chip.
const messages = window.ITEMS;
const list = [];
for (let i = messages.length - 1; i >= 0; i--) {
  const m = messages[i];
  const at = new Date(m.createdAt);
  const newer = messages[i + 1];
  list.push({ m, at, continued: !!newer && newer.senderType === m.senderType });
  const older = messages[i - 1];
  if (!older || dayOf(new Date(older.createdAt)) !== dayOf(at)) list.push({ chip: dayOf(at) });
}
function build(row) {
  const el = document.createElement("div");
  if (row.chip) {
    el.className = "d";
    el.innerHTML = '<span dir="ltr">' + row.chip + "</span>";
    return el;
  }
  const mine = row.m.senderType === ME;
  el.className = "m " + (mine ? "me" : "they") + (row.continued ? " c" : "");
  el.dataset.plainRow = row.m._id;
  el.innerHTML = '<div class="b"><div class="x" dir="auto">' + esc(row.m.message) + '</div><span class="tm" dir="ltr">' +
    clock(row.at) + (mine && row.m.isSeen ? '<span role="img" aria-label="تمت القراءة">' + TICKS + "</span>" : "") + "</span></div>";
  return el;
}
const chat = document.getElementById("chat");
const rows = document.getElementById("rows");
const AHEAD = 900, BEHIND = 900, ROOM = 400;
// From the list's end (its newest edge): where each row's lower edge stands.
const edge = [0];
const shown = new Map();
let next = 0;
let height = 0;
let frame = 0;
function place(i) {
  const el = build(list[i]);
  el.style.bottom = edge[i] + "px";
  rows.appendChild(el);
  shown.set(i, el);
}
function step() {
  frame = 0;
  // Read first, at the start of the frame: offset and the heights of the rows built since.
  const top = chat.scrollTop, screen = chat.clientHeight;
  for (const [i, el] of shown) if (edge[i + 1] === undefined) edge[i + 1] = edge[i] + el.offsetHeight;
  // Then only writes. The screen's top and bottom as distances from the list's end.
  const grown = (edge[next] ?? 0) + (next < list.length ? ROOM : 0) - height;
  const upper = height - top, lower = upper - screen;
  for (const [i, el] of shown) if (edge[i + 1] < lower - BEHIND) { el.remove(); shown.delete(i); }
  const wanted = next < list.length && edge[next] !== undefined && edge[next] < upper + AHEAD;
  if (wanted) { place(next); next++; }
  if (grown !== 0) {
    // The list grew above the screen: the same amount more offset keeps the screen still.
    height += grown;
    rows.style.height = height + "px";
    chat.scrollTop = top + grown;
  }
  if (wanted) ask();
}
const ask = () => { if (frame === 0) frame = requestAnimationFrame(step); };
chat.addEventListener("scroll", ask, { passive: true });
// The first screen at once, standing on the newest message.
while (next < list.length && edge[next] < chat.clientHeight + AHEAD) {
  place(next);
  edge[next + 1] = edge[next] + shown.get(next).offsetHeight;
  next++;
}
height = edge[next] + (next < list.length ? ROOM : 0);
rows.style.height = height + "px";
chat.scrollTop = height;
`;

/** The plain page with the messages (oldest first) written into it. */
export function plainChatPage(messages: unknown[]): string {
  // The messages as a script literal: "<" never closes the script.
  const data = JSON.stringify(messages).replace(/</g, "\\u003c");
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>plain chat</title><style>${STYLE}</style></head><body><div id="chat" data-testid="plain-chat"><div id="rows"></div></div><script>window.ITEMS = ${data};</script><script>${SCRIPT}</script></body></html>`;
}
