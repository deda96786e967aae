// A post's comments drawn by a plain page of the bench's own: plain DOM, one inline script, no
// framework, the same windowing as the plain feed. Each row has the app's parts: the author's
// round picture in a button, the name, the time since it was written, the replies button and
// the first 50 characters of the text with its "more" toggle. What it costs is what this
// machine and this Chromium cost for those pixels.
import type { DevServer } from "../dev-server/server";
import { plainListPage, signedInGet } from "./plain_feed";

/** The post's comments as the server sends them with the post. */
export async function postComments(srv: DevServer, username: string, postId: string): Promise<unknown[]> {
  const get = await signedInGet(srv, username);
  return ((await get(`post/${postId}`)) as { comments?: unknown[] }).comments ?? [];
}

// The row's look, in the app's sizes and colours (light, Arabic).
const STYLE = `
body { margin: 0; background: #f5f5f5; color: #000; font-family: system-ui, -apple-system, "Segoe UI", Tahoma, "Noto Sans Arabic", sans-serif; }
#feed { height: 100dvh; overflow-y: auto; position: relative; }
#rows { position: relative; }
.c { position: absolute; left: 12px; right: 12px; background: #fff; border-radius: 12px; padding: 10px; display: grid; grid-template-columns: auto minmax(0, 1fr) auto; align-items: center; column-gap: 8px; row-gap: 6px; }
.c > * { grid-column: 1 / -1; }
.a { grid-column: 1; grid-row: 1 / 3; width: 36px; height: 36px; padding: 0; border: 0; border-radius: 50%; overflow: hidden; background: none; }
.a img { width: 36px; height: 36px; object-fit: cover; display: block; }
.n { grid-column: 2; grid-row: 1; font-weight: 600; font-size: 14px; }
.t { grid-column: 3; grid-row: 1; font-size: 12px; }
.r { grid-column: 2 / 4; grid-row: 2; justify-self: start; margin-top: -6px; min-height: 44px; padding: 0; border: 0; background: none; text-decoration: underline; font: inherit; font-size: 13px; }
.x { margin: 0; font-size: 14px; line-height: 1.45; white-space: pre-wrap; overflow-wrap: anywhere; unicode-bidi: plaintext; }
.x u { font-weight: 600; }
`;

const ROW_SCRIPT = String.raw`
const GAP = 12;
const AVATAR = "/logo.png";
const esc = (s) => String(s ?? "").replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
const ago = (at) => "قبل " + Math.max(1, Math.round((Date.now() - Date.parse(at)) / 86400000)) + " أيام";
function build(c) {
  const who = c.student || c.employee || {};
  const text = c.comment || "";
  const replies = (c.replies || []).length;
  const el = document.createElement("article");
  el.className = "c";
  el.dataset.plainCard = c._id;
  el.innerHTML = '<button class="a" aria-label="' + esc(who.name) + '"><img src="' + esc(who.image || AVATAR) + '" alt=""></button>' +
    '<span class="n" dir="auto">' + esc(who.name) + '</span><span class="t">' + ago(c.date) + '</span>' +
    '<button class="r">' + (replies ? "عدد الردود  (" + replies + ")" : "رد") + '</button>' +
    '<p class="x" dir="auto">' + esc(text.slice(0, 50)) + (text.length > 50 ? ' <u role="button" tabindex="0">... المزيد</u>' : "") + '</p>';
  return el;
}
`;

/** The plain page with the comments written into it. */
export function plainCommentsPage(comments: unknown[]): string {
  return plainListPage("plain comments", STYLE, comments, ROW_SCRIPT);
}
