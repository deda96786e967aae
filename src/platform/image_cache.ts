// The cache of downloaded network files (pictures of the feed, audio of the players).
// Entries are indexed in an SQLite database (sql.js, loaded only when the cache is first
// used, in a worker: see image_index.ts), looked up by address; the bytes live in IndexedDB.
// Both survive a reload. The cache is bounded: past its size the least recently used
// entries are evicted.
import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";
import type { SqlJsStatic } from "sql.js";
import { objectUrlOf } from "./file_store";
import { WorkerIndex, type CacheEntry, type Dropped, type IndexBackend } from "./image_index";
import { imageIndexHeld } from "./start_hold";

export type { CacheEntry } from "./image_index";

/** Where the bytes and the serialised index are kept. */
export interface ByteStore {
  getBytes(key: string): Promise<{ mime: string; data: ArrayBuffer } | null>;
  setBytes(key: string, mime: string, data: ArrayBuffer): Promise<void>;
  deleteBytes(key: string): Promise<void>;
  byteKeys(): Promise<string[]>;
  getIndex(): Promise<Uint8Array | null>;
  setIndex(data: Uint8Array): Promise<void>;
}

const INDEX_KEY = "index";
const BYTES_PREFIX = "b:";

/** The byte store in one IndexedDB object store; the index is kept under its own key. */
export class IdbByteStore implements ByteStore {
  private store: UseStore | null = null;

  constructor(
    private readonly dbName = "korvel-file-cache",
    private readonly storeName = "entries",
  ) {}

  private db(): UseStore {
    return (this.store ??= createStore(this.dbName, this.storeName));
  }

  async getBytes(key: string): Promise<{ mime: string; data: ArrayBuffer } | null> {
    const value = await get<unknown>(BYTES_PREFIX + key, this.db());
    if (value === null || typeof value !== "object") return null;
    const { mime, data } = value as { mime?: unknown; data?: unknown };
    if (typeof mime !== "string" || !(data instanceof ArrayBuffer)) return null;
    return { mime, data };
  }

  async setBytes(key: string, mime: string, data: ArrayBuffer): Promise<void> {
    await set(BYTES_PREFIX + key, { mime, data }, this.db());
  }

  async deleteBytes(key: string): Promise<void> {
    await del(BYTES_PREFIX + key, this.db());
  }

  async byteKeys(): Promise<string[]> {
    const all = await keys(this.db());
    return all
      .filter((k): k is string => typeof k === "string" && k.startsWith(BYTES_PREFIX))
      .map((k) => k.slice(BYTES_PREFIX.length));
  }

  async getIndex(): Promise<Uint8Array | null> {
    const value = await get<unknown>(INDEX_KEY, this.db());
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async setIndex(data: Uint8Array): Promise<void> {
    await set(INDEX_KEY, data, this.db());
  }
}

/** The browser's SQLite in this thread: the module and its wasm are fetched on the first call only. */
export async function loadBrowserSql(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import("sql.js"),
    import("sql.js/dist/sql-wasm-browser.wasm?url"),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The index in this thread (its code is loaded with sql.js, only where it runs here). */
export async function localIndex(loadSql: () => Promise<SqlJsStatic>): Promise<IndexBackend> {
  // SQLite loads beside the index's own code.
  const sql = loadSql();
  sql.catch(() => {});
  const { LocalIndex } = await import("./image_index_local");
  return new LocalIndex(() => sql);
}

/** How long the index's worker may take to load its code before the index runs here. */
const WORKER_START_MS = 10_000;

/**
 * The app's index: in its worker, so that opening, look-ups, eviction and export never hold
 * up the page; in this thread where no module worker starts (then sql.js is loaded here).
 */
export async function startBrowserIndex(): Promise<IndexBackend> {
  if (typeof Worker === "function") {
    let worker: Worker | null = null;
    try {
      worker = new Worker(new URL("./image_index.worker.ts", import.meta.url), {
        type: "module",
        name: "file-cache-index",
      });
      const started = worker;
      const index = new WorkerIndex(started, () => started.terminate());
      started.onerror = (event) => {
        event.preventDefault();
        index.fail(new Error(`file cache index worker: ${event.message || "failed"}`));
      };
      started.onmessageerror = () => index.fail(new Error("file cache index worker: unreadable reply"));
      // A worker that never answers would keep every picture waiting.
      const late = setTimeout(
        () => index.fail(new Error("file cache index worker: no start")),
        WORKER_START_MS,
      );
      await index.ready.finally(() => clearTimeout(late));
      return index;
    } catch {
      // No module workers here, or the worker's file did not load.
      worker?.terminate();
    }
  }
  return localIndex(loadBrowserSql);
}

export interface ImageCacheOptions {
  /** Upper bound of the stored bytes (default 64 MB). */
  maxBytes?: number;
  bytes?: ByteStore;
  /** Runs the index in this thread with this SQLite (tests). */
  loadSql?: () => Promise<SqlJsStatic>;
  /** Starts the index (default: `startBrowserIndex`, or a `LocalIndex` on `loadSql`). */
  index?: () => Promise<IndexBackend>;
  fetcher?: (url: string) => Promise<Response>;
  now?: () => number;
  /** Delay before the index is written after a change (ms). */
  persistDelayMs?: number;
  /** Object URLs kept alive at once. */
  maxObjectUrls?: number;
}

export const CACHE_PATH_PREFIX = "/cache/";

/** Media above this size (or a quarter of the cache) are streamed, never copied into the cache. */
export const MAX_CACHED_MEDIA_BYTES = 20 * 1024 * 1024;

export class ImageCache {
  readonly maxBytes: number;
  private readonly bytes: ByteStore;
  private readonly startIndex: () => Promise<IndexBackend>;
  private readonly fetcher: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly persistDelayMs: number;
  private readonly maxObjectUrls: number;
  private opening: Promise<IndexBackend> | null = null;
  private index: IndexBackend | null = null;
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  private persisting: Promise<void> = Promise.resolve();
  private readonly running = new Map<string, Promise<Blob>>();
  /** Object URLs by address, oldest first (Map order). */
  private readonly objectUrls = new Map<string, string>();
  private seq = 0;

  constructor(opts: ImageCacheOptions = {}) {
    this.maxBytes = opts.maxBytes ?? 64 * 1024 * 1024;
    this.bytes = opts.bytes ?? new IdbByteStore();
    const loadSql = opts.loadSql;
    this.startIndex = opts.index ?? (loadSql ? () => localIndex(loadSql) : startBrowserIndex);
    this.fetcher = opts.fetcher ?? ((url) => fetch(url));
    this.now = opts.now ?? Date.now;
    this.persistDelayMs = opts.persistDelayMs ?? 300;
    this.maxObjectUrls = opts.maxObjectUrls ?? 300;
  }

  // ------------------------------------------------------------ index

  private open(): Promise<IndexBackend> {
    if (this.index?.failed) {
      // Its worker died: a new one opens the stored index (changes not yet written are lost,
      // and their bytes swept).
      void this.index.close().catch(() => {});
      this.index = null;
      this.opening = null;
    }
    return (this.opening ??= this.openIndex().catch((e: unknown) => {
      // A failed open may be retried by the next call.
      this.opening = null;
      throw e;
    }));
  }

  private async openIndex(): Promise<IndexBackend> {
    await imageIndexHeld();
    // The worker starts (and compiles the wasm) while the stored index is read.
    const [index, stored] = await Promise.all([this.startIndex(), this.bytes.getIndex().catch(() => null)]);
    let opened;
    try {
      opened = await index.open(stored, this.maxBytes);
    } catch (e) {
      await index.close().catch(() => {});
      throw e;
    }
    this.index = index;
    await this.sweep(opened.keys);
    await this.dropEntries(opened.dropped);
    return index;
  }

  /** Drops bytes the index does not know (a write whose index change was never saved). */
  private async sweep(indexed: string[]): Promise<void> {
    let stored: string[];
    try {
      stored = await this.bytes.byteKeys();
    } catch {
      return;
    }
    const known = new Set(indexed);
    for (const key of stored) if (!known.has(key)) await this.bytes.deleteBytes(key).catch(() => {});
  }

  private schedulePersist(): void {
    if (this.persistTimer !== null) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = null;
      void this.persistNow();
    }, this.persistDelayMs);
  }

  private persistNow(): Promise<void> {
    const index = this.index;
    if (!index) return this.persisting;
    // Asked now, so the copy holds every change made so far, whatever the writes before it.
    const data = index.export();
    data.catch(() => {});
    this.persisting = this.persisting.then(async () => this.bytes.setIndex(await data)).catch(() => {});
    return this.persisting;
  }

  /** Writes the index now (also done a moment after every change). */
  async flush(): Promise<void> {
    if (this.persistTimer !== null) {
      clearTimeout(this.persistTimer);
      this.persistTimer = null;
    }
    if (!this.index) return;
    await this.persistNow();
  }

  private async dropBytes(keys: string[]): Promise<void> {
    await Promise.all(keys.map((k) => this.bytes.deleteBytes(k).catch(() => {})));
  }

  /** Evicted entries: their object URLs and bytes go. */
  private async dropEntries(dropped: Dropped[], more: string[] = []): Promise<void> {
    for (const { url } of dropped) this.forgetObjectUrl(url);
    if (dropped.length > 0) this.schedulePersist();
    await this.dropBytes([...dropped.map((d) => d.key), ...more]);
  }

  // ------------------------------------------------------------ look-ups

  /** The entry of an address, from the index only; nothing is fetched. */
  async lookup(url: string): Promise<CacheEntry | null> {
    return (await this.open()).lookup(url);
  }

  /** The cached bytes of an address, or null. */
  async get(url: string): Promise<Blob | null> {
    const index = await this.open();
    const entry = await index.use(url, this.now());
    if (!entry) return null;
    this.schedulePersist();
    const stored = await this.bytes.getBytes(entry.key).catch(() => null);
    if (!stored) {
      // The bytes went (storage cleared by the browser): the entry goes too.
      await index.forget(url, entry.key);
      return null;
    }
    return new Blob([stored.data], { type: stored.mime });
  }

  /** Stores bytes under an address (replacing an older copy), then keeps within the bound. */
  async put(url: string, blob: Blob): Promise<void> {
    const index = await this.open();
    // A file larger than the whole cache is not kept.
    if (blob.size > this.maxBytes) return;
    const data = await blob.arrayBuffer();
    const key = `${this.now().toString(36)}-${(++this.seq).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    await this.bytes.setBytes(key, blob.type, data);
    const at = this.now();
    const { oldKey, dropped } = await index.put({
      url,
      key,
      size: blob.size,
      mime: blob.type,
      storedAt: at,
      usedAt: at,
    });
    this.forgetObjectUrl(url);
    this.schedulePersist();
    await this.dropEntries(dropped, oldKey ? [oldKey] : []);
  }

  /** The bytes of an address: the cached copy, else downloaded and stored. */
  fetch(url: string): Promise<Blob> {
    let job = this.running.get(url);
    if (!job) {
      job = (async () => {
        // An index that cannot be opened is a miss: the picture is downloaded all the same.
        const cached = await this.get(url).catch(() => null);
        if (cached) return cached;
        const reply = await this.fetcher(url);
        if (!reply.ok) throw new Error(`download failed: ${reply.status}`);
        const blob = await reply.blob();
        try {
          await this.put(url, blob);
        } catch (e) {
          // Storage full or unavailable: the downloaded picture still shows, it is just not kept.
          console.log("file cache: not stored: " + String(e));
        }
        return blob;
      })().finally(() => this.running.delete(url));
      this.running.set(url, job);
    }
    return job;
  }

  /**
   * Keeps a media file (a video, a recording) for the next opening, unless it is larger than
   * `maxBytes`: then the download stops as soon as that shows (its declared size, or the bytes
   * read so far), so a long lesson is fetched once, by its player, and evicts nothing.
   * Resolves to whether the file is cached.
   */
  async downloadMedia(
    url: string,
    maxBytes = Math.min(MAX_CACHED_MEDIA_BYTES, this.maxBytes / 4),
  ): Promise<boolean> {
    if (await this.lookup(url).catch(() => null)) return true;
    const reply = await this.fetcher(url);
    if (!reply.ok) throw new Error(`download failed: ${reply.status}`);
    const declared = Number(reply.headers.get("content-length") ?? NaN);
    if (declared > maxBytes) {
      await reply.body?.cancel().catch(() => {});
      return false;
    }
    const chunks: Uint8Array[] = [];
    const reader = reply.body?.getReader();
    let size = 0;
    for (;;) {
      const read = reader ? await reader.read() : { done: true as const, value: undefined };
      if (read.done) break;
      size += read.value.byteLength;
      if (size > maxBytes) {
        await reader!.cancel().catch(() => {});
        return false;
      }
      chunks.push(read.value);
    }
    await this.put(url, new Blob(chunks as BlobPart[], { type: reply.headers.get("content-type") ?? "" }));
    return true;
  }

  /** Downloads an address into the cache (resolves when stored). */
  async download(url: string): Promise<void> {
    await this.fetch(url);
  }

  /** The virtual path of a cached address ("/cache/<key>.bin"), or null. */
  async getFile(url: string): Promise<string | null> {
    const entry = await this.lookup(url);
    return entry ? `${CACHE_PATH_PREFIX}${entry.key}.bin` : null;
  }

  /** The bytes of a path made by `getFile`, or null. */
  async readFile(path: string): Promise<Blob | null> {
    if (!path.startsWith(CACHE_PATH_PREFIX) || !path.endsWith(".bin")) return null;
    const key = path.slice(CACHE_PATH_PREFIX.length, -4);
    const stored = await this.bytes.getBytes(key).catch(() => null);
    return stored ? new Blob([stored.data], { type: stored.mime }) : null;
  }

  /** An object URL showing the address's bytes, fetching them into the cache when needed. */
  async objectUrl(url: string): Promise<string> {
    const held = this.objectUrls.get(url);
    if (held) {
      // Most recently used last.
      this.objectUrls.delete(url);
      this.objectUrls.set(url, held);
      return held;
    }
    const blob = await this.fetch(url);
    const again = this.objectUrls.get(url);
    if (again) return again;
    const made = objectUrlOf(blob);
    this.objectUrls.set(url, made);
    while (this.objectUrls.size > this.maxObjectUrls) {
      const oldest = this.objectUrls.keys().next().value as string;
      this.forgetObjectUrl(oldest);
    }
    return made;
  }

  /** The object URL made earlier for an address, without waiting (null when none). */
  objectUrlNow(url: string): string | null {
    return this.objectUrls.get(url) ?? null;
  }

  private forgetObjectUrl(url: string): void {
    const held = this.objectUrls.get(url);
    if (!held) return;
    this.objectUrls.delete(url);
    URL.revokeObjectURL(held);
  }

  /** Bytes stored now, by the index. */
  async totalBytes(): Promise<number> {
    return (await this.open()).total();
  }

  async entries(): Promise<CacheEntry[]> {
    return (await this.open()).entries();
  }

  async remove(url: string): Promise<void> {
    const entry = await (await this.open()).remove(url);
    if (!entry) return;
    this.forgetObjectUrl(url);
    await this.bytes.deleteBytes(entry.key).catch(() => {});
    this.schedulePersist();
  }

  /** Writes and releases the index (tests; a reload does the same). */
  async close(): Promise<void> {
    await this.flush();
    await this.persisting;
    for (const url of [...this.objectUrls.keys()]) this.forgetObjectUrl(url);
    const index = this.index;
    this.index = null;
    this.opening = null;
    await index?.close().catch(() => {});
  }
}

let current: ImageCache | null = null;

/** The app's one cache of downloaded files, made on first use. */
export function imageCache(): ImageCache {
  if (!current) {
    current = new ImageCache();
    if (typeof document !== "undefined") {
      // Leaving the page writes any index change still waiting.
      const cache = current;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") void cache.flush();
      });
    }
  }
  return current;
}

/** Tests: installs a cache (or the default again with null). */
export function setImageCache(cache: ImageCache | null): void {
  current = cache;
}

/** Tests whose screens show pictures they are not about: nothing loads, nothing is fetched. */
export function installIdleImageCache(): void {
  const pending = () => new Promise<never>(() => {});
  setImageCache({
    lookup: async () => null,
    objectUrlNow: () => null,
    objectUrl: pending,
    getFile: pending,
    download: pending,
  } as unknown as ImageCache);
}
