// The file cache's index in the calling thread (see image_index.ts for the interface and
// the worker's messages): the statements on sql.js, and the worker's side of the messages.
import type { Database, SqlJsStatic } from "sql.js";
import {
  ownBuffer,
  type CacheEntry,
  type Dropped,
  type IndexBackend,
  type IndexPort,
  type Op,
  type OpenedIndex,
  type Reply,
  type Request,
} from "./image_index";

/**
 * Runs at every open, so each statement has IF NOT EXISTS and leaves a stored database's rows
 * alone. The primary key allows one row per address, which the INSERT OR REPLACE in `put` relies
 * on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS entries (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS entries_used ON entries(used_at);
`;

/**
 * The order is shared by the indexes in `rowToEntry` and the values bound in `put`; change all
 * three together.
 */
const COLUMNS = "url, key, size, mime, stored_at, used_at";

function rowToEntry(row: unknown[]): CacheEntry {
  return {
    url: String(row[0]),
    key: String(row[1]),
    size: Number(row[2]),
    mime: String(row[3]),
    storedAt: Number(row[4]),
    usedAt: Number(row[5]),
  };
}

/** The index in this thread. */
export class LocalIndex implements IndexBackend {
  private db: Database | null = null;
  /**
   * No bound until `open` sets one.
   */
  private maxBytes = Infinity;

  constructor(private readonly loadSql: () => Promise<SqlJsStatic>) {}

  /**
   * Throws before `open` and after `close`, which rejects the calling operation's promise.
   */
  private get live(): Database {
    if (!this.db) throw new Error("file cache index is not open");
    return this.db;
  }

  async open(stored: Uint8Array | null, maxBytes: number): Promise<OpenedIndex> {
    const SQL = await this.loadSql();
    let db: Database;
    try {
      db = new SQL.Database(stored ?? undefined);
      // SQLite first reads the file when a statement runs, so damaged bytes may show only here;
      // this has to stay inside the try.
      db.exec(SCHEMA);
    } catch {
      // An unreadable index starts over; the cache sweeps its bytes.
      db = new SQL.Database();
      db.exec(SCHEMA);
    }
    // Closed only once its successor is ready: if loading sql.js fails, the earlier database stays
    // in use. Its memory lies in the wasm heap and needs an explicit close.
    this.db?.close();
    this.db = db;
    this.maxBytes = maxBytes;
    // Read before the eviction, so the list also holds the keys of entries that `dropped` names.
    const keys = (db.exec("SELECT key FROM entries")[0]?.values ?? []).map((row) => String(row[0]));
    return { keys, dropped: this.evict(null) };
  }

  private row(url: string): CacheEntry | null {
    // `exec` answers an empty array when no row matches, hence the optional chaining.
    const row = this.live.exec(`SELECT ${COLUMNS} FROM entries WHERE url = ?`, [url])[0]?.values[0];
    return row ? rowToEntry(row) : null;
  }

  private sum(): number {
    const v = this.live.exec("SELECT COALESCE(SUM(size), 0) FROM entries")[0]?.values[0]?.[0];
    return Number(v ?? 0);
  }

  /** Removes least recently used entries (but `keep`) until the bound holds. */
  private evict(keep: string | null): Dropped[] {
    const db = this.live;
    let total = this.sum();
    const dropped: Dropped[] = [];
    if (total <= this.maxBytes) return dropped;
    // Equal use times fall back to the older `stored_at`. With a bound of 100 and sizes 50, 40, 30
    // in this order, the total of 120 drops to 70 after the first row and the loop stops.
    const rows =
      db.exec(`SELECT ${COLUMNS} FROM entries ORDER BY used_at ASC, stored_at ASC`)[0]?.values ?? [];
    for (const row of rows) {
      if (total <= this.maxBytes) break;
      const entry = rowToEntry(row);
      // The entry just put stays even if it alone exceeds the bound; the others then all go.
      if (entry.url === keep) continue;
      db.run("DELETE FROM entries WHERE url = ?", [entry.url]);
      total -= entry.size;
      dropped.push({ url: entry.url, key: entry.key });
    }
    return dropped;
  }

  async lookup(url: string): Promise<CacheEntry | null> {
    return this.row(url);
  }

  /**
   * The entry is read before the update, so the returned `usedAt` is the previous use.
   */
  async use(url: string, at: number): Promise<CacheEntry | null> {
    const entry = this.row(url);
    if (entry) this.live.run("UPDATE entries SET used_at = ? WHERE url = ?", [at, url]);
    return entry;
  }

  async put(entry: CacheEntry): Promise<{ oldKey: string | null; dropped: Dropped[] }> {
    // Must be read before the REPLACE, which deletes the address's earlier row.
    const old = this.row(entry.url);
    this.live.run(`INSERT OR REPLACE INTO entries (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      entry.url,
      entry.key,
      entry.size,
      entry.mime,
      entry.storedAt,
      entry.usedAt,
    ]);
    // Null for an unchanged key, since the new row still names those bytes.
    const oldKey = old && old.key !== entry.key ? old.key : null;
    return { oldKey, dropped: this.evict(entry.url) };
  }

  /**
   * Matching the key as well spares an entry that was since replaced with other bytes.
   */
  async forget(url: string, key: string): Promise<void> {
    this.live.run("DELETE FROM entries WHERE url = ? AND key = ?", [url, key]);
  }

  async remove(url: string): Promise<CacheEntry | null> {
    const entry = this.row(url);
    if (entry) this.live.run("DELETE FROM entries WHERE url = ?", [url]);
    return entry;
  }

  async total(): Promise<number> {
    return this.sum();
  }

  async entries(): Promise<CacheEntry[]> {
    return (this.live.exec(`SELECT ${COLUMNS} FROM entries ORDER BY used_at ASC`)[0]?.values ?? []).map(
      rowToEntry,
    );
  }

  async export(): Promise<Uint8Array> {
    return this.live.export();
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = null;
  }
}

/**
 * `serveIndex` calls a method by the name in the message, so only names listed here get through.
 * The type rejects a misspelt name but not a missing one: a new operation must be added by hand.
 */
const OPS: ReadonlySet<string> = new Set<Op>([
  "open",
  "lookup",
  "use",
  "put",
  "forget",
  "remove",
  "total",
  "entries",
  "export",
  "close",
]);

/** The worker side: answers the page's messages from an index in the worker. */
export function serveIndex(port: IndexPort, index: IndexBackend): void {
  // Each message is chained behind the one before, so a look-up sent right after `open` waits for
  // the wasm and the database. A failed operation is caught and answered as an error, and the next
  // one still runs.
  let queue: Promise<void> = Promise.resolve();
  port.onmessage = (event) => {
    const { id, op, args } = event.data as Request;
    queue = queue.then(async () => {
      try {
        if (!OPS.has(op)) throw new Error(`unknown index operation: ${String(op)}`);
        const value: unknown = await (index[op] as (...a: unknown[]) => Promise<unknown>).apply(index, args);
        if (value instanceof Uint8Array) {
          // A transfer moves the whole underlying buffer, so a view on part of a larger one is
          // copied first.
          const own = ownBuffer(value);
          port.postMessage({ id, value: own }, [own.buffer as ArrayBuffer]);
        } else port.postMessage({ id, value }, []);
      } catch (e) {
        port.postMessage({ id, error: e instanceof Error ? e.message : String(e) }, []);
      }
    });
  };
  // Sent last, when the handler is already in place.
  port.postMessage({ ready: true } satisfies Reply, []);
}
