import initSqlJs from "sql.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IdbByteStore, ImageCache, type ImageCacheOptions } from "./image_cache";

const loadSql = () => initSqlJs();
let seq = 0;
const opened: ImageCache[] = [];

function cacheOn(dbName: string, opts: ImageCacheOptions = {}): ImageCache {
  const cache = new ImageCache({ loadSql, bytes: new IdbByteStore(dbName), persistDelayMs: 5, ...opts });
  opened.push(cache);
  return cache;
}

function blobOf(size: number, fill = 1, type = "image/png"): Blob {
  return new Blob([new Uint8Array(size).fill(fill)], { type });
}

afterEach(async () => {
  for (const c of opened.splice(0)) await c.close();
});

describe("ImageCache", () => {
  it("survives a reload: a new cache on the same storage finds the address and its bytes", async () => {
    const db = `reload-${++seq}`;
    const calls: string[] = [];
    const fetcher = async (url: string) => {
      calls.push(url);
      return new Response(blobOf(10, 7, "image/jpeg"));
    };
    const first = cacheOn(db, { fetcher });
    expect(await first.lookup("https://x.test/a.jpg")).toBeNull();
    await first.fetch("https://x.test/a.jpg");
    await first.close();

    const second = cacheOn(db, { fetcher });
    const entry = await second.lookup("https://x.test/a.jpg");
    expect(entry).toMatchObject({ url: "https://x.test/a.jpg", size: 10, mime: "image/jpeg" });
    const blob = await second.fetch("https://x.test/a.jpg");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array(10).fill(7));
    expect(calls).toEqual(["https://x.test/a.jpg"]);
    expect(await second.getFile("https://x.test/a.jpg")).toMatch(/^\/cache\/.+\.bin$/);
  });

  it("stays within its size bound, evicting the least recently used and their bytes", async () => {
    const db = `bound-${++seq}`;
    const bytes = new IdbByteStore(db);
    let clock = 1000;
    const cache = cacheOn(db, { maxBytes: 1000, bytes, now: () => ++clock });
    for (const name of ["a", "b", "c"]) await cache.put(`https://x.test/${name}`, blobOf(300));
    // "a" was used last, so "b" is the oldest when "d" comes.
    await cache.get("https://x.test/a");
    await cache.put("https://x.test/d", blobOf(300));
    expect(await cache.totalBytes()).toBeLessThanOrEqual(1000);
    expect((await cache.entries()).map((e) => e.url).sort()).toEqual([
      "https://x.test/a",
      "https://x.test/c",
      "https://x.test/d",
    ]);
    expect((await bytes.byteKeys()).length).toBe(3);
    // A file larger than the whole cache is not kept and drops nothing.
    await cache.put("https://x.test/huge", blobOf(1001));
    expect(await cache.lookup("https://x.test/huge")).toBeNull();
    expect((await cache.entries()).length).toBe(3);
    await cache.close();

    // A smaller bound after a reload is enforced at once.
    const smaller = cacheOn(db, { maxBytes: 400, bytes });
    expect(await smaller.totalBytes()).toBeLessThanOrEqual(400);
    expect((await bytes.byteKeys()).length).toBe(1);
  });

  it("treats an address as data: quotes in it change no SQL, and a failed download stores nothing", async () => {
    const db = `safe-${++seq}`;
    const cache = cacheOn(db, { fetcher: async () => new Response("no", { status: 404 }) });
    const odd = "https://x.test/a'); DROP TABLE entries; --";
    await cache.put(odd, blobOf(3));
    expect((await cache.lookup(odd))?.size).toBe(3);
    await expect(cache.fetch("https://x.test/missing")).rejects.toThrow(/404/);
    expect(await cache.lookup("https://x.test/missing")).toBeNull();
    expect((await cache.entries()).length).toBe(1);
  });

  it("still hands back a download that the storage refuses to keep", async () => {
    const bytes = new IdbByteStore(`full-${++seq}`);
    bytes.setBytes = async () => {
      throw new DOMException("quota", "QuotaExceededError");
    };
    const cache = cacheOn("unused", { bytes, fetcher: async () => new Response(blobOf(4, 7)) });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const blob = await cache.fetch("https://x.test/big.png");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array(4).fill(7));
    expect(await cache.lookup("https://x.test/big.png")).toBeNull();
    // Nor does an index that cannot be opened at all keep the picture from showing.
    const broken = cacheOn("unused", {
      loadSql: () => Promise.reject(new Error("no wasm")),
      fetcher: async () => new Response(blobOf(2, 9)),
    });
    expect((await broken.fetch("https://x.test/a.png")).size).toBe(2);
    log.mockRestore();
  });
  it.each([
    ["a declared size over the limit", { "content-length": "5000" }, 5000, false],
    ["an undeclared size that grows over it", {}, 5000, false],
    ["a small file", { "content-length": "500" }, 500, true],
  ])("keeps media only when small: %s", async (_n, headers, size, kept) => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (pulled >= size) return c.close();
        pulled += 250;
        c.enqueue(new Uint8Array(250));
      },
    });
    const cache = cacheOn(`media-${++seq}`, { fetcher: async () => new Response(body, { headers }) });
    expect(await cache.downloadMedia("https://x.test/v.mp4", 1000)).toBe(kept);
    expect(await cache.lookup("https://x.test/v.mp4")).toEqual(
      kept ? expect.objectContaining({ size }) : null,
    );
    // Stopped early: far less than the whole file was read.
    if (!kept) expect(pulled).toBeLessThanOrEqual(1500);
  });

  it("makes one download for two fetches of one picture at once", async () => {
    const calls: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const fetcher = async (url: string) => {
      calls.push(url);
      await gate;
      return new Response(blobOf(10, 3));
    };
    const cache = cacheOn(`once-${++seq}`, { fetcher });
    const both = Promise.all([cache.fetch("https://x.test/p.png"), cache.fetch("https://x.test/p.png")]);
    release();
    const [a, b] = await both;
    expect(calls).toEqual(["https://x.test/p.png"]);
    expect(new Uint8Array(await a.arrayBuffer())).toEqual(new Uint8Array(await b.arrayBuffer()));
  });

  it("deletes the old bytes when an address is stored again", async () => {
    const db = `replace-${++seq}`;
    const bytes = new IdbByteStore(db);
    const cache = cacheOn(db, { bytes });
    await cache.put("https://x.test/p.png", blobOf(10, 1));
    const [first] = await bytes.byteKeys();
    await cache.put("https://x.test/p.png", blobOf(12, 2));
    const keys = await bytes.byteKeys();
    expect(keys).toHaveLength(1);
    expect(keys).not.toContain(first);
    const blob = await cache.get("https://x.test/p.png");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array(12).fill(2));
  });
});
