/*
 * Runs the image cache against real SQLite and IndexedDB byte stores, with fetchers that never
 * touch the network. The behaviour tests run twice, once with the index called directly and once
 * with it behind a message channel; cacheOn builds each cache for the backend in force and
 * registers it for closing after the test. A second group covers the worker itself: recovery after
 * its death, its start, and the fallback to this thread. Database names carry a running number, so
 * tests that share the storage do not see each other's entries.
 */
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IdbByteStore, ImageCache, startBrowserIndex, type ImageCacheOptions } from "./image_cache";
import { WorkerIndex } from "./image_index";
import { LocalIndex, serveIndex } from "./image_index_local";

const loadSql = () => initSqlJs();
let seq = 0;
const opened: ImageCache[] = [];

/** The index behind the worker's messages, the worker's side on the other end of a channel. */
async function channelIndex(sql: () => Promise<SqlJsStatic> = loadSql): Promise<WorkerIndex> {
  // Both ends live in this thread, but requests and replies still cross as messages, as they do
  // with a real worker. Closing port1 stands where startBrowserIndex would terminate the worker.
  const { port1, port2 } = new MessageChannel();
  serveIndex(port2, new LocalIndex(sql));
  const index = new WorkerIndex(port1, () => port1.close());
  await index.ready;
  return index;
}

// Every behaviour holds with the index in this thread and with it behind the worker's messages.
const KINDS = [
  ["in this thread", (sql: () => Promise<SqlJsStatic>) => ({ loadSql: sql })],
  [
    "through the worker's messages",
    (sql: () => Promise<SqlJsStatic>) => ({ index: () => channelIndex(sql) }),
  ],
] as const;
/**
 * cacheOn reads this when it is called. The worker tests further down pass their own index, which
 * wins over whatever backend was set last.
 */
let kind: (typeof KINDS)[number][1] = KINDS[0][1];

function cacheOn(dbName: string, opts: ImageCacheOptions = {}): ImageCache {
  const { loadSql: sql = loadSql, ...rest } = opts;
  // The test's own options are spread last, so a given byte store or index replaces the default
  // built from dbName. The 5 ms delay lets index writes follow changes quickly.
  const cache = new ImageCache({ bytes: new IdbByteStore(dbName), persistDelayMs: 5, ...kind(sql), ...rest });
  opened.push(cache);
  return cache;
}

function blobOf(size: number, fill = 1, type = "image/png"): Blob {
  return new Blob([new Uint8Array(size).fill(fill)], { type });
}

afterEach(async () => {
  // splice(0) hands over the caches and empties the list in one step. A cache the test already
  // closed can be closed again: it has no index, so flush returns early.
  for (const c of opened.splice(0)) await c.close();
});

describe.each(KINDS)("ImageCache, index %s", (_name, backend) => {
  beforeEach(() => {
    // Set before each test, not in the describe body: the bodies for both backends run while tests
    // are collected, so the last one would then win for all of them.
    kind = backend;
  });

  it("survives a reload: a new cache on the same storage finds the address and its bytes", async () => {
    const db = `reload-${++seq}`;
    const calls: string[] = [];
    const fetcher = async (url: string) => {
      calls.push(url);
      // The response takes its content type from the blob, which is how "image/jpeg" reaches the
      // entry's mime.
      return new Response(blobOf(10, 7, "image/jpeg"));
    };
    const first = cacheOn(db, { fetcher });
    expect(await first.lookup("https://x.test/a.jpg")).toBeNull();
    await first.fetch("https://x.test/a.jpg");
    // close writes the index before the second cache opens. Were the stored index missing the
    // entry, the second cache would sweep its bytes away as unknown.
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
    // Each reading of the clock is one higher, so no two uses share a time and the eviction order
    // is fixed.
    let clock = 1000;
    const cache = cacheOn(db, { maxBytes: 1000, bytes, now: () => ++clock });
    for (const name of ["a", "b", "c"]) await cache.put(`https://x.test/${name}`, blobOf(300));
    // "a" was used last, so "b" is the oldest when "d" comes.
    await cache.get("https://x.test/a");
    // Three files make 900 bytes; the fourth makes 1200, over the bound of 1000, so one eviction
    // brings the total back to 900.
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
    // The index applies the new bound while opening: of three 300-byte entries only one fits in
    // 400. The open also waits for the evicted bytes to be deleted, so the count below is already
    // settled.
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
    // put writes the bytes before it touches the index, so this failure leaves no entry behind.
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
    // get fails and counts as a miss; after the download put fails too, and fetch logs that and
    // returns the blob.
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
    // With the limit at 1000, a declared 5000 is cancelled before any read. Undeclared, four
    // chunks of 250 reach exactly 1000 and pass, and the fifth makes 1250 and stops the download.
    // The stream fills one chunk ahead of its reader, hence the allowance of 1500 below.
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
    // fetch enters its job in the running map before it returns, so the second call finds that job
    // and shares its promise.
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
    // Each put makes a new key, so replacing an address means new bytes under another key and
    // deletion of the old ones.
    expect(keys).not.toContain(first);
    const blob = await cache.get("https://x.test/p.png");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array(12).fill(2));
  });
});

describe("the index's worker", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fails the calls of a worker that died; the next call opens the stored index in a new one", async () => {
    const started: WorkerIndex[] = [];
    const cache = cacheOn(`died-${++seq}`, {
      index: async () => {
        const index = await channelIndex();
        started.push(index);
        return index;
      },
    });
    await cache.put("https://x.test/a", blobOf(5));
    // Only what has been written survives the worker. Without this flush the new index could open
    // without the entry, and its bytes would be swept.
    await cache.flush();
    // Left unawaited so that the request is still unanswered when the index fails; fail has to
    // reject it or the caller would wait forever.
    const waiting = started[0].total();
    started[0].fail(new Error("worker died"));
    await expect(waiting).rejects.toThrow("worker died");
    // open sees the failed flag, drops the dead index and calls the index option again, which
    // gives the second one counted below.
    expect(await cache.lookup("https://x.test/a")).toMatchObject({ size: 5 });
    expect(started).toHaveLength(2);
  });

  /** A Worker of this thread: its messages go to the index's worker side over a channel. */
  class ChannelWorker {
    static made: Array<{ url: string; options: WorkerOptions }> = [];
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    private readonly port: MessagePort;
    constructor(url: URL, options: WorkerOptions) {
      ChannelWorker.made.push({ url: String(url), options });
      const { port1, port2 } = new MessageChannel();
      serveIndex(port2, new LocalIndex(loadSql));
      this.port = port1;
      // The handler is looked up when a message arrives, because onmessage is assigned only after
      // the constructor has returned.
      port1.onmessage = (event) => this.onmessage?.(event);
    }
    postMessage(message: unknown, transfer: Transferable[]) {
      this.port.postMessage(message, transfer);
    }
    terminate() {
      this.port.close();
    }
  }

  it("starts the worker's module and answers through it", async () => {
    vi.stubGlobal("Worker", ChannelWorker);
    const index = await startBrowserIndex();
    expect(index).toBeInstanceOf(WorkerIndex);
    expect(ChannelWorker.made).toEqual([
      {
        url: expect.stringMatching(/image_index\.worker\.ts$/),
        options: expect.objectContaining({ type: "module" }),
      },
    ]);
    // A valid database without tables, so opening it finds no keys. Copying it into a new array
    // gives it a buffer of its own that can be transferred.
    const stored = new Uint8Array(await new (await initSqlJs()).Database().export());
    expect(await index.open(stored, 100)).toEqual({ keys: [], dropped: [] });
    // The stored bytes were handed over, not copied.
    expect(stored.byteLength).toBe(0);
    await index.close();
  });

  it.each([
    ["no Worker", undefined],
    [
      "a worker whose file does not load",
      class {
        onerror: ((e: unknown) => void) | null = null;
        constructor() {
          // The error waits for a timer because startBrowserIndex sets onerror after construction.
          // The event needs preventDefault, which that handler calls before failing the index.
          setTimeout(() => this.onerror?.({ message: "404", preventDefault() {} }));
        }
        postMessage() {}
        terminate() {}
      },
    ],
    [
      "no module workers",
      class {
        constructor() {
          throw new TypeError("module scripts are not supported");
        }
      },
    ],
  ])("runs the index in this thread with %s", async (_name, worker) => {
    vi.stubGlobal("Worker", worker);
    // localIndex returns without waiting for SQLite to load, so this checks only which backend was
    // chosen.
    expect(await startBrowserIndex()).toBeInstanceOf(LocalIndex);
  });
});
