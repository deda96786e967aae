// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shareIntake, useTestShareIntake } from "./share_intake";

// What the service worker leaves behind: one cache entry per shared file.
class FakeCache {
  /**
   * Entries are keyed by absolute address: put resolves a bare path against the page's origin, so
   * that match and delete find the same entry through request.url.
   */
  readonly entries = new Map<string, Response>();
  async put(path: string, reply: Response): Promise<void> {
    this.entries.set(new URL(path, window.location.origin).href, reply);
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async match(request: Request): Promise<Response | undefined> {
    return this.entries.get(request.url);
  }
  async delete(request: Request): Promise<boolean> {
    return this.entries.delete(request.url);
  }
}

let cache: FakeCache;
/**
 * Taken at load, before a test can swap the holder. The browser tests call this instance directly,
 * and afterEach puts it back after useTestShareIntake has replaced it.
 */
const browser = shareIntake.current;

beforeEach(() => {
  cache = new FakeCache();
  // The intake returns no files when caches is undefined, so the stub must be in place before
  // getInitialMedia runs. Its open gives the same cache for every name.
  vi.stubGlobal("caches", { open: async () => cache });
  let n = 0;
  URL.createObjectURL = () => `blob:shared-${n++}`;
});

afterEach(() => {
  vi.unstubAllGlobals();
  shareIntake.current = browser;
  // The intake reads the share id from the page's address, so an id left behind by one test would
  // count as a share in the next.
  window.history.replaceState(null, "", "/");
});

/**
 * The name is percent-encoded because a header value cannot carry characters such as Arabic
 * letters; takeSharedFiles decodes it again.
 */
function stored(id: string, index: number, body: string, type: string, name: string): Promise<void> {
  return cache.put(
    `/shared-files/${id}/${index}`,
    new Response(body, {
      headers: { "Content-Type": type, "X-File-Name": encodeURIComponent(name) },
    }),
  );
}

describe("browser share intake", () => {
  it("takes the files of the share that opened the app, in order, once", async () => {
    // Stored out of order, with 10 beside 2 on purpose: sorted as text, "10" would come before
    // "2", while the numeric sort gives 0, 2, 10.
    await stored("s1", 10, "c", "application/pdf", "c.pdf");
    await stored("s1", 2, "b", "video/mp4", "ب.mp4");
    await stored("s1", 0, "a", "image/png", "a.png");
    await stored("other", 0, "x", "image/png", "x.png");
    window.history.replaceState(null, "", "/?share-target=s1#top");

    const files = await browser.getInitialMedia();
    expect(files.map((f) => [f.name, f.type, f.mimeType])).toEqual([
      ["a.png", "image", "image/png"],
      ["ب.mp4", "video", "video/mp4"],
      ["c.pdf", "file", "application/pdf"],
    ]);
    expect(files.every((f) => f.path.startsWith("blob:"))).toBe(true);
    // The address no longer names the share, and only the other share's file is left.
    expect(window.location.search + window.location.hash).toBe("#top");
    expect(cache.entries.size).toBe(1);
    // The first call removed the id from the address, so this one stops before it looks at the
    // cache.
    expect(await browser.getInitialMedia()).toEqual([]);
  });

  it("takes a shared link and text after the files, as texts, never as files", async () => {
    await stored("s2", 0, "a", "image/png", "a.png");
    // The link ends in .jpg, yet its media type comes from the field it was stored under, so it
    // stays a text without a blob.
    await cache.put("/shared-links/s2/url", new Response("https://school.example/x.jpg"));
    await cache.put("/shared-links/s2/text", new Response("Look at this"));
    window.history.replaceState(null, "", "/?share-target=s2");
    const files = await browser.getInitialMedia();
    expect(files.map((f) => [f.path.startsWith("blob:") ? "blob" : f.path, f.mimeType, !!f.file])).toEqual([
      ["blob", "image/png", true],
      ["https://school.example/x.jpg", "text/uri-list", false],
      ["Look at this", "text/plain", false],
    ]);
    expect(cache.entries.size).toBe(0);
  });

  // The first two fail on characters outside the id pattern, the empty one on its minimum length
  // of one. The stored entry must survive in each case.
  it.each(["../x", "a/b", ""])("ignores a share id that is not one of ours: %j", async (id) => {
    await stored("s1", 0, "a", "image/png", "a.png");
    window.history.replaceState(null, "", "/?share-target=" + encodeURIComponent(id));
    expect(await browser.getInitialMedia()).toEqual([]);
    expect(cache.entries.size).toBe(1);
  });
});

describe("share intake double", () => {
  it("hands the initial files out once and delivers later shares to listeners", async () => {
    const double = useTestShareIntake();
    double.initial = [{ path: "p", type: "file", name: "n", mimeType: "text/plain" }];
    expect(await shareIntake.current.getInitialMedia()).toHaveLength(1);
    expect(await shareIntake.current.getInitialMedia()).toEqual([]);
    const got: number[] = [];
    const stop = shareIntake.current.onMedia((f) => got.push(f.length));
    // An empty share still reaches the listener and records the length 0; the second emit comes
    // after the unsubscribe and adds nothing.
    double.emit([]);
    stop();
    double.emit([]);
    expect(got).toEqual([0]);
  });
});
