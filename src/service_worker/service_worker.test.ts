// What the service worker answers itself: shares into the app, and which navigations
// open the stored app instead of reaching the server.
import { describe, expect, it } from "vitest";
import { isHashedAsset, opensApp } from "./app_routes";
import { SHARE_CACHE } from "./contract";
import { isShareTarget, receiveShare } from "./share_target";

/**
 * Requests are built on this origin, and the expected redirects repeat it because the reply
 * carries an absolute address.
 */
const ORIGIN = "https://app.example";

/** A CacheStorage holding plain maps, enough for what the worker does with it. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    async open(name: string) {
      let store = stores.get(name);
      // A store comes into being on its first open, so an empty map of stores later proves that no
      // cache was opened at all.
      if (!store) stores.set(name, (store = new Map()));
      return {
        async put(key: string, response: Response) {
          // Keeps the Response itself, so a test can read each body only once.
          store.set(key, response);
        },
      };
    },
  };
  // The cast is needed because only open and put exist here. A worker that starts to use match or
  // delete needs them added.
  return { stores, storage: storage as unknown as CacheStorage };
}

/**
 * A FormData body brings its own multipart content type, while a string is sent as plain text,
 * which formData() rejects.
 */
function share(form: FormData | string) {
  return new Request(`${ORIGIN}/share-target`, { method: "POST", body: form });
}

describe("the share target", () => {
  it.each([
    ["POST", `${ORIGIN}/share-target`, true],
    ["GET", `${ORIGIN}/share-target`, false],
    ["POST", `${ORIGIN}/share-target/x`, false],
    ["POST", "https://other.example/share-target", false],
    ["POST", `${ORIGIN}/student_api_v4/mobile/v1/upload`, false],
  ])("%s %s is a share: %s", (method, url, expected) => {
    expect(isShareTarget(new Request(url, { method }), ORIGIN)).toBe(expected);
  });

  it("keeps every shared file with its type and name, and reopens the app on the id", async () => {
    const form = new FormData();
    form.append("title", "not a file");
    form.append("files", new File(["%PDF"], "واجب 1.pdf", { type: "application/pdf" }));
    // A Blob has no name or type of its own. FormData turns it into a File called "blob", and the
    // empty type falls back to application/octet-stream.
    form.append("files", new Blob(["x"]));
    const { stores, storage } = memoryCaches();
    const reply = await receiveShare(share(form), storage, () => "abc");
    // 303 makes the browser follow the redirect with a GET, so the shared form is not posted
    // again.
    expect(reply.status).toBe(303);
    expect(reply.headers.get("location")).toBe(`${ORIGIN}/?share-target=abc`);
    const store = stores.get(SHARE_CACHE)!;
    // Keys end in the file's position in the form. The title leaves no entry, as it is not one of
    // the kept fields.
    expect([...store.keys()]).toEqual(["/shared-files/abc/0", "/shared-files/abc/1"]);
    const [pdf, other] = [...store.values()];
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    // The name travels percent-encoded because a header value cannot hold Arabic letters.
    expect(decodeURIComponent(pdf.headers.get("x-file-name")!)).toBe("واجب 1.pdf");
    expect(await pdf.text()).toBe("%PDF");
    expect(other.headers.get("content-type")).toBe("application/octet-stream");
    expect(other.headers.get("x-file-name")).toBe("blob");
  });

  it("keeps a shared link and its text, once each, after the files", async () => {
    const form = new FormData();
    form.append("title", "News");
    // The spaces are trimmed before comparing, so this equals the text field below and only the
    // first of the two is kept.
    form.append("url", " https://school.example/s/post/1 ");
    form.append("text", "https://school.example/s/post/1");
    const { stores, storage } = memoryCaches();
    await receiveShare(share(form), storage, () => "l1");
    const store = stores.get(SHARE_CACHE)!;
    expect([...store.keys()]).toEqual(["/shared-links/l1/url"]);
    const url = store.get("/shared-links/l1/url")!;
    expect(await url.text()).toBe("https://school.example/s/post/1");
    // The stored type also carries a charset, so an exact match would fail.
    expect(url.headers.get("content-type")).toContain("text/uri-list");

    const both = new FormData();
    // Text is added before the url on purpose: the expected order comes from SHARED_FIELDS, not
    // from the form.
    both.append("text", "Look at this");
    both.append("url", "https://school.example/a");
    const again = memoryCaches();
    await receiveShare(share(both), again.storage, () => "l2");
    expect([...again.stores.get(SHARE_CACHE)!.keys()]).toEqual([
      "/shared-links/l2/url",
      "/shared-links/l2/text",
    ]);
  });

  it("still reopens the app when the body is no form", async () => {
    const { stores, storage } = memoryCaches();
    const reply = await receiveShare(share("plain text"), storage, () => "id1");
    expect(reply.headers.get("location")).toBe(`${ORIGIN}/?share-target=id1`);
    // Reading the form fails before the cache is opened, so nothing is stored, yet the redirect
    // still carries the id.
    expect(stores.size).toBe(0);
  });
});

describe("navigations", () => {
  it.each([
    ["/", true],
    ["/home", true],
    ["/s/post/5f1a", true],
    ["/home/lessons", true],
    ["/student_api_v4/mobile/v1/post/", false],
    ["/student_ws4/socket.io/", false],
    ["/uploads/a.jpg", false],
    ["/seed-media/school_yard.jpg", false],
    ["/help/support", false],
    ["/help/how-to/", false],
    ["/student_faq.html", false],
    ["/Privacy.htm", false],
    ["/__control/reset", false],
    ["/app-status", false],
    ["/share-target", false],
    ["/files/report.pdf", false],
  ])("%s opens the stored app: %s", (path, expected) => {
    // Paths are refused in two ways: by a server prefix, or by a file ending in the last segment.
    // "/help/how-to/" has an empty last segment, so only its prefix stops it, while "/Privacy.htm"
    // is stopped by its ending alone.
    expect(opensApp(path)).toBe(expected);
  });

  it.each([
    [`${ORIGIN}/assets/cmaps-Ab12Cd34.bcmap`, true],
    [`${ORIGIN}/uploads/a.png`, false],
    ["https://cdn.example/assets/x-Ab12Cd34.js", false],
  ])("%s is a build file kept on first use: %s", (url, expected) => {
    // Both the origin and the /assets/ folder must match: the last address has the right folder
    // but a foreign host.
    expect(isHashedAsset(new URL(url), ORIGIN)).toBe(expected);
  });
});
