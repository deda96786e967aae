// The feed's cards drawn by a plain page of the bench's own: plain DOM, one inline script, no
// framework. It draws the same posts as the app (the same replies of the development server)
// with the same parts: avatar ring, title row with kind and time, author, subject, homework
// badge and deadline, the 64-character preview, picture grid or single picture in fixed
// boxes, choices, live bar, footer with three buttons, count and faces. It keeps only the
// cards near the screen and adds at most one new card in a frame, as a hand-written page would.
// What it costs is what this machine and this Chromium cost for those pixels.
import type { DevServer } from "../dev-server/server";
import { PASSWORD } from "./bench_kit";

const HEADERS = {
  "Content-Type": "application/json",
  Accept: "application/json",
  "X-Korvel-Version": "bench",
  "X-Locale": "ar_IQ",
};

/** A GET of the app's JSON API as `username`, signed in once. */
export async function signedInGet(
  srv: DevServer,
  username: string,
): Promise<(path: string) => Promise<unknown>> {
  const api = `${srv.url}/student_api_v4/mobile/v1`;
  const login = await fetch(`${api}/student/login`, {
    method: "POST",
    headers: HEADERS,
    body: JSON.stringify({
      version: "bench",
      deviceId: "bench",
      device: "bench",
      username,
      password: PASSWORD,
    }),
  });
  if (!login.ok) throw new Error(`sign-in of ${username}: ${login.status}`);
  const { token } = (await login.json()) as { token: string };
  return async (path) =>
    (await fetch(`${api}/${path}`, { headers: { ...HEADERS, Authorization: token } })).json();
}

/** Every post of the pupil's feed, page by page, as the server sends them. */
export async function feedPosts(srv: DevServer, username: string): Promise<unknown[]> {
  const get = await signedInGet(srv, username);
  const posts: unknown[] = [];
  for (let page = 0; page < 1000; page++) {
    const got = ((await get(`post/?page=${page}`)) as { posts?: unknown[] }).posts ?? [];
    if (got.length === 0) break;
    posts.push(...got);
  }
  return posts;
}

// The card's look, in the app's sizes and colours (light, Arabic).
const STYLE = `
body { margin: 0; background: #f5f5f5; color: #000; font-family: system-ui, -apple-system, "Segoe UI", Tahoma, "Noto Sans Arabic", sans-serif; }
#feed { height: 100dvh; overflow-y: auto; position: relative; }
#rows { position: relative; }
.c { position: absolute; left: 20px; right: 20px; background: #fff; border-radius: 12px; overflow: hidden; }
.h { display: flex; align-items: center; padding: 10px 12px 6px; }
.r { width: 40px; height: 40px; flex: none; margin-inline-end: 8px; border-radius: 50%; border: 1.5px solid; padding: 0; background: #fff; overflow: hidden; }
.r img { width: 40px; height: 40px; border-radius: 50%; display: block; object-fit: cover; }
.t { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.t b { font-size: 14px; }
.t i { font-style: normal; font-weight: 400; font-size: 10px; color: #6b6b6b; white-space: pre; }
.t span { font-size: 12px; color: #6b6b6b; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.ar { width: 45px; height: 45px; flex: none; padding: 10px; box-sizing: border-box; fill: #9e9e9e; }
.s { text-align: center; font-size: 13px; min-height: 20px; }
.bg { display: inline-block; direction: ltr; padding: 2px 14px; min-height: 24px; line-height: 24px; border-end-end-radius: 12px; background: #0277bd; color: #fff; font-size: 13px; margin: 0 0 12px; }
.in { display: flex; justify-content: space-between; align-items: center; min-height: 32px; margin: 0 14px; font-size: 13px; border-bottom: 1px solid #e0e0e0; }
.in span { color: #6b6b6b; font-size: 12px; }
.x { margin: 0; padding: 4px 14px 8px; font-size: 14px; line-height: 1.45; white-space: pre-wrap; overflow-wrap: anywhere; unicode-bidi: plaintext; }
.x u { font-weight: 600; cursor: pointer; }
.g { display: grid; grid-template-columns: 1fr 1fr; gap: 1px; aspect-ratio: 1.333; }
.g img, .p { width: 100%; height: 100%; object-fit: cover; display: block; background: #eee; }
.p { aspect-ratio: 1.333; }
.ch { padding: 4px 10px; }
.ch label { display: flex; align-items: center; gap: 8px; min-height: 44px; }
.ch input { width: 20px; height: 20px; margin: 0; }
.st { display: flex; align-items: center; justify-content: center; min-height: 70px; background: #eee; }
.st button { min-height: 44px; padding: 0 24px; border: 0; border-radius: 8px; background: #4b4dbf; color: #fff; font: inherit; }
.lv { display: flex; align-items: center; justify-content: space-evenly; min-height: 56px; padding: 6px 8px; }
.lv button { min-height: 44px; padding: 0 18px; border: 0; border-radius: 4px; background: #2e7d32; color: #fff; font: inherit; }
.f { display: flex; align-items: center; direction: ltr; min-height: 44px; padding: 0 4px; border-top: 1px solid #e0e0e0; }
.f button { display: inline-flex; align-items: center; justify-content: center; min-width: 44px; min-height: 44px; padding: 0; border: 0; background: none; fill: #616161; }
.f .n { flex: 1; text-align: center; font-size: 12px; color: #6b6b6b; }
.f .fc { display: inline-flex; }
.f .fc img { width: 24px; height: 24px; border-radius: 50%; margin-left: -8px; background: #fff; }
`;

// Runs in the page: builds the cards near the screen, one new card in a frame at most.
const CARD_SCRIPT = String.raw`
const GAP = 16;
const AVATAR = "/logo.png";
const KINDS = { homeWork: "واجب بيتي", zoom: "بث مباشر", zoom_v2: "بث مباشر", attend: "الحضور", post: "منشور", poll: "استطلاع", exam: "امتحان", holiday: "عطلة", lesson: "درس" };
const ANSWER = { mark: "تأشير الإنجاز", mcq: "اختيار من متعدد", text: "إجابة نصية", file: "ملف" };
const ICON = { arrow: "M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z", more: "M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z", comment: "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z", heart: "M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3z" };
const esc = (s) => String(s ?? "").replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
const svg = (d, size) => '<svg width="' + size + '" height="' + size + '" viewBox="0 0 24 24" aria-hidden="true"><path d="' + d + '"/></svg>';
const ago = (at) => { const m = Math.max(1, Math.round((Date.now() - Date.parse(at)) / 60000)); return "قبل " + m + " دقائق"; };
const ring = (p) => p.zoomData ? (Date.parse(p.zoomData.start) > Date.now() ? "#FFB74D" : Date.parse(p.zoomData.end) < Date.now() ? "#E57373" : "#28C27E") : "#FF5252";
function build(p) {
  const hw = p.type === "homeWork" ? p.homework : null;
  const kind = hw && hw.answerType && hw.answerType !== "none" ? " (" + (ANSWER[hw.answerType] || hw.answerType) + ") " : "";
  const no = !p.no || p.no === "0" ? "  .  " : " - " + p.no + "  .  ";
  let h = '<div class="h"><button class="r" style="border-color:' + ring(p) + '" aria-label="' + esc(p.employee?.name) + '"><img src="' + (p.employee?.image || AVATAR) + '" alt=""></button>' +
    '<div class="t" role="button" tabindex="0"><b>' + esc(KINDS[p.type] || p.type) + kind + no + '<i>' + ago(p.createdAt) + '</i></b><span>' + esc(p.employee?.name) + '</span></div>' +
    svg(ICON.arrow, 24).replace("<svg", '<svg class="ar"') + '</div>';
  if (p.subject) h += '<div class="s" dir="auto">' + esc(p.subject.name) + '</div>';
  if (hw) {
    const left = Math.max(0, Date.parse(hw.dueDate) - Date.now()) / 1000;
    h += '<span class="bg">' + Math.floor(left / 86400) + " : " + Math.floor(left / 3600) % 24 + " : " + Math.floor(left / 60) % 60 + " : " + Math.floor(left) % 60 + '</span>';
    h += '<div class="in"><span>آخر موعد للتسليم</span><b dir="ltr">' + esc(String(hw.dueDate).slice(0, 16).replace("T", "  ")) + '</b></div>';
  }
  if (p.zoomData) h += '<div class="in"><span>وقت بدء البث</span><b dir="ltr">' + esc(p.zoomData.start.slice(11, 16)) + '</b></div><div class="in"><span>مدة البث</span><b dir="ltr">60 min</b></div>';
  const body = p.body || "";
  h += '<p class="x">' + esc(body.slice(0, 64)) + (body.length > 64 ? '  <u role="button" tabindex="0">... المزيد</u>' : "") + '</p>';
  const pictures = (p.attachments || []).filter((a) => a.type === "image");
  if (pictures.length === 1) h += '<img class="p" src="' + esc(pictures[0].url) + '" alt="">';
  else if (pictures.length > 1) h += '<div class="g">' + pictures.slice(0, 4).map((a) => '<img src="' + esc(a.url) + '" alt="">').join("") + '</div>';
  const choices = hw?.choices || (p.type === "poll" ? (p.options || []).map((o) => o.title) : []);
  if (choices.length) h += '<div class="ch" role="radiogroup">' + choices.map((c) => '<label><input type="radio" name="' + p._id + '"><span>' + esc(c) + '</span></label>').join("") + '</div>';
  if (p.zoomData) h += '<div class="lv" style="background:#C5E1A5"><button>دخول البث</button></div>';
  else if (hw || p.type === "attend" || p.type === "poll") h += '<div class="st"><button>' + (hw ? "تأكيد إنجاز الواجب" : p.type === "poll" ? "تصويت" : "تسجيل الحضور") + '</button></div>';
  const faces = (p.seen || []).slice(0, 3).map(() => '<img src="' + AVATAR + '" alt="">').join("");
  h += '<div class="f"><button aria-label="المزيد">' + svg(ICON.more, 24) + '</button><span class="n">+' + (p.seenCount || 0) + '</span><span class="fc">' + faces + '</span>' +
    '<button aria-label="التعليقات">' + svg(ICON.comment, 24) + '</button><button aria-label="إعجاب">' + svg(ICON.heart, 22) + '</button></div>';
  const el = document.createElement("article");
  el.className = "c";
  el.dataset.plainCard = p._id;
  el.innerHTML = h;
  return el;
}
`;

/**
 * The windowing of a plain list page: it keeps only the rows near the screen, reads at the
 * start of a frame and then only writes, and adds at most one new row in a frame. The page's
 * own script gives `build(item)` (an element of class "c") and `GAP`.
 */
const WINDOW_SCRIPT = String.raw`
const posts = window.ITEMS;
const feed = document.getElementById("feed");
const rows = document.getElementById("rows");
const AHEAD = 900, BEHIND = 900;
const tops = [0];
const shown = new Map();
let next = 0;
let frame = 0;
function step() {
  frame = 0;
  // Read first, at the start of the frame: offset and the heights of the cards built since.
  const top = feed.scrollTop, height = feed.clientHeight;
  for (const [i, el] of shown) if (tops[i + 1] === undefined) tops[i + 1] = tops[i] + el.offsetHeight + GAP;
  // Then only writes.
  for (const [i, el] of shown) if (tops[i + 1] < top - BEHIND) { el.remove(); shown.delete(i); }
  const wanted = next < posts.length && (tops[next] === undefined || tops[next] < top + height + AHEAD);
  if (wanted && tops[next] !== undefined) {
    const el = build(posts[next]);
    el.style.top = tops[next] + "px";
    rows.appendChild(el);
    shown.set(next, el);
    next++;
  }
  rows.style.height = (tops[next] ?? tops[next - 1] + 400) + 400 + "px";
  // The next card, if any is wanted, in the next frame.
  if (wanted) ask();
}
const ask = () => { if (frame === 0) frame = requestAnimationFrame(step); };
feed.addEventListener("scroll", ask, { passive: true });
// The first screen at once.
while (next < posts.length && tops[next] < feed.clientHeight + AHEAD) {
  const el = build(posts[next]);
  el.style.top = tops[next] + "px";
  rows.appendChild(el);
  shown.set(next, el);
  tops[next + 1] = tops[next] + el.offsetHeight + GAP;
  next++;
}
rows.style.height = tops[next] + 400 + "px";
`;

/**
 * A plain list page: its style, its items written into it, its row builder and the windowing
 * (the plain one unless another is given).
 */
export function plainListPage(
  title: string,
  style: string,
  items: unknown[],
  buildScript: string,
  windowing = WINDOW_SCRIPT,
): string {
  // The items as a script literal: "<" never closes the script.
  const data = JSON.stringify(items).replace(/</g, "\\u003c");
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${style}</style></head><body><div id="feed" data-testid="plain-feed"><div id="rows"></div></div><script>window.ITEMS = ${data};</script><script>${buildScript}${windowing}</script></body></html>`;
}

/** The plain page with the posts written into it. */
export function plainFeedPage(posts: unknown[]): string {
  return plainListPage("plain feed", STYLE, posts, CARD_SCRIPT);
}

/**
 * The same page with React making the cards' elements (the bench's React page): the plain
 * page's card builder, then `bundle` (built from react_feed_page.ts), its windowing.
 */
export function reactFeedPage(posts: unknown[], bundle: string): string {
  return plainListPage("react feed", STYLE, posts, CARD_SCRIPT, bundle.replace(/<\/script/gi, "<\\/script"));
}
