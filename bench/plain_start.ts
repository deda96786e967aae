// The plain page of the start: the app's first feed card drawn by plain DOM from an inline
// script, no framework, reading the very page the app stored (the same IndexedDB records,
// opened with the same at-rest key). Its time to the first card is what this browser and
// machine can do at best; the app's figures are printed beside it and as ratios.
import type { Page } from "@playwright/test";

/** Where the bench serves the plain page: the app's own origin, so it reads the app's storage. */
export const PLAIN_START_PATH = "/__bench/plain-start.html";

const SCRIPT = String.raw`
(async () => {
  const idb = (db, store, key) => new Promise((resolve, reject) => {
    const open = indexedDB.open(db);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(store, "readonly");
      const req = tx.objectStore(store).get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
  const keyP = idb("korvel-keys", "keys", "kv-at-rest");
  const open = async (container, key) => {
    const [k, rec] = await Promise.all([keyP, idb("korvel-kv:" + container, "entries", key)]);
    const text = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: rec.iv, additionalData: new TextEncoder().encode(container + "\u0000" + key) },
      k,
      rec.data,
    );
    return JSON.parse(new TextDecoder().decode(text));
  };
  const app = await open("app_storage", "key_app");
  const id = app.user[0].student._id;
  const page = await open(id, "key_explore");
  const feed = document.getElementById("feed");
  const el = (tag, cls, text) => {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text) e.textContent = text;
    return e;
  };
  const card = (post) => {
    const c = el("article", "card");
    c.dataset.testid = "card-explore";
    const head = el("div", "head");
    const ring = el("div", "ring");
    const img = el("img");
    img.width = 44;
    img.height = 44;
    img.alt = "";
    if (post.employee && post.employee.image) img.src = post.employee.image;
    ring.append(img);
    const who = el("div", "who");
    const row = el("div", "row");
    row.append(el("b", "", post.title || post.type || ""), el("span", "time", (post.createdAt || "").slice(0, 10)));
    who.append(row, el("div", "name", (post.employee && post.employee.name) || ""));
    if (post.subject) who.append(el("div", "subject", post.subject.name || ""));
    head.append(ring, who);
    const body = el("p", "body", (post.body || "").slice(0, 64));
    body.dir = "auto";
    const foot = el("div", "foot");
    for (const label of ["♥", "💬", "↗"]) foot.append(el("button", "", label));
    foot.append(el("span", "count", String((post.likes || []).length)));
    c.append(head, body, foot);
    return c;
  };
  const posts = page.posts || [];
  // The cards on the screen first, the rest after the first paint.
  posts.slice(0, 3).forEach((p) => feed.append(card(p)));
  requestAnimationFrame(() => setTimeout(() => posts.slice(3).forEach((p) => feed.append(card(p))), 0));
})();
`;

export const PLAIN_START_HTML = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>plain start</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f5f5; }
.bar { height: 56px; background: #fff; box-shadow: 0 1px 2px rgba(0,0,0,.1); }
.card { background: #fff; margin: 8px; border-radius: 12px; padding: 12px; }
.head { display: flex; gap: 8px; }
.ring { width: 48px; height: 48px; border-radius: 50%; border: 2px solid #7678ed; overflow: hidden; flex: none; }
.ring img { width: 44px; height: 44px; border-radius: 50%; margin: 2px; background: #ddd; }
.row { display: flex; justify-content: space-between; }
.time, .subject, .count { color: #757575; font-size: 12px; }
.body { margin: 8px 0; line-height: 1.5; }
.foot { display: flex; gap: 8px; align-items: center; }
.foot button { min-width: 44px; min-height: 44px; border: none; background: #eee; border-radius: 22px; }
</style></head>
<body><div class="bar"></div><main id="feed"></main>
<script>${SCRIPT}</script>
</body></html>`;

/** Serves the plain page at its path on the app's origin, for this page's context. */
export async function servePlainStart(page: Page): Promise<void> {
  await page
    .context()
    .route(`**${PLAIN_START_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: PLAIN_START_HTML }),
    );
}
