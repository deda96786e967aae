// The index of the file cache: an SQLite database (sql.js) of the cached addresses, their
// byte keys, sizes and last use. Its opening (the wasm, the stored database, the eviction)
// and its export are long tasks on a slow phone, so in the app it runs in a worker
// (image_index.worker.ts) and the page talks to it through `WorkerIndex`. `LocalIndex`
// (image_index_local.ts) is the same index in the calling thread: the worker's own engine,
// and the fallback where no module worker can start (tests, older browsers). Both answer
// the one async interface.
//
// Every operation is whole on its own (a put with its eviction, a look-up with its use), so
// nothing the page does interleaves within one; the worker runs them in the order sent.
export interface CacheEntry {
  url: string;
  /** Name of the bytes in the byte store. */
  key: string;
  size: number;
  mime: string;
  storedAt: number;
  usedAt: number;
}

/** An entry taken out of the index, whose bytes and object URL go too. */
export interface Dropped {
  url: string;
  key: string;
}

export interface OpenedIndex {
  /** Every byte key the index knows (bytes beside these are swept). */
  keys: string[];
  /** Entries evicted to keep the bound. */
  dropped: Dropped[];
}

export interface IndexBackend {
  /** Opens the stored database (or an empty one when none or unreadable) and keeps the bound. */
  open(stored: Uint8Array | null, maxBytes: number): Promise<OpenedIndex>;
  lookup(url: string): Promise<CacheEntry | null>;
  /** The entry of an address, marked as used now. */
  use(url: string, at: number): Promise<CacheEntry | null>;
  /** Stores an entry (replacing the address's older one) and evicts the least recently used. */
  put(entry: CacheEntry): Promise<{ oldKey: string | null; dropped: Dropped[] }>;
  /** Deletes the address's entry if it still names these bytes. */
  forget(url: string, key: string): Promise<void>;
  remove(url: string): Promise<CacheEntry | null>;
  total(): Promise<number>;
  /** Least recently used first. */
  entries(): Promise<CacheEntry[]>;
  /** The database file, to be stored. */
  export(): Promise<Uint8Array>;
  close(): Promise<void>;
  /** True once the index can no longer answer (its worker died): the cache opens a new one. */
  readonly failed?: boolean;
}

// ------------------------------------------------------------ the worker's messages
//
// worker → page, once its code has loaded:   { ready: true }
// page → worker:                             { id, op, args }
// worker → page, in the order asked:         { id, value } or { id, error }
// Byte arrays (the stored database, an export) are transferred, not copied.

/** The end of a message channel: a Worker, the worker's own global scope, or a MessagePort. */
export interface IndexPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The operations a message may ask for. */
export type Op = Exclude<keyof IndexBackend, "failed">;

export type Request = { id: number; op: Op; args: unknown[] };
export type Reply = { ready: true } | { id: number; value: unknown } | { id: number; error: string };

/** The bytes of an array as a buffer of their own, to be transferred. */
export function ownBuffer(data: Uint8Array): Uint8Array {
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
}

/** The page side: the index in a worker, behind the same interface. */
export class WorkerIndex implements IndexBackend {
  private seq = 0;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private broken: Error | null = null;
  private started!: { resolve: () => void; reject: (e: Error) => void };
  /** Resolves once the worker's code runs; rejects when it could not start. */
  readonly ready: Promise<void>;

  /** `end` stops the worker (or closes the port) after `close`. */
  constructor(
    private readonly port: IndexPort,
    private readonly end: () => void = () => {},
  ) {
    this.ready = new Promise<void>((resolve, reject) => (this.started = { resolve, reject }));
    // Nobody waits on `ready` when the worker fails later.
    this.ready.catch(() => {});
    port.onmessage = (event) => this.receive(event.data as Reply);
  }

  get failed(): boolean {
    return this.broken !== null;
  }

  private receive(reply: Reply): void {
    if ("ready" in reply) return this.started.resolve();
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if ("error" in reply) waiter.reject(new Error(reply.error));
    else waiter.resolve(reply.value);
  }

  /** The worker failed (its file did not load, or it died): every call waiting and to come fails. */
  fail(reason: Error): void {
    this.broken ??= reason;
    this.started.reject(reason);
    for (const waiter of this.waiting.values()) waiter.reject(reason);
    this.waiting.clear();
  }

  private call<T>(op: Op, args: unknown[] = [], transfer: Transferable[] = []): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.port.postMessage({ id, op, args } satisfies Request, transfer);
      } catch (e) {
        this.waiting.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  open(stored: Uint8Array | null, maxBytes: number): Promise<OpenedIndex> {
    const data = stored ? ownBuffer(stored) : null;
    return this.call("open", [data, maxBytes], data ? [data.buffer as ArrayBuffer] : []);
  }
  lookup(url: string): Promise<CacheEntry | null> {
    return this.call("lookup", [url]);
  }
  use(url: string, at: number): Promise<CacheEntry | null> {
    return this.call("use", [url, at]);
  }
  put(entry: CacheEntry): Promise<{ oldKey: string | null; dropped: Dropped[] }> {
    return this.call("put", [entry]);
  }
  forget(url: string, key: string): Promise<void> {
    return this.call("forget", [url, key]);
  }
  remove(url: string): Promise<CacheEntry | null> {
    return this.call("remove", [url]);
  }
  total(): Promise<number> {
    return this.call("total");
  }
  entries(): Promise<CacheEntry[]> {
    return this.call("entries");
  }
  export(): Promise<Uint8Array> {
    return this.call("export");
  }
  async close(): Promise<void> {
    try {
      if (!this.broken) await this.call("close");
    } finally {
      this.fail(new Error("file cache index closed"));
      this.end();
    }
  }
}
