// Named key-value containers, encrypted at rest in IndexedDB. Each container is loaded
// whole into memory when opened; reads are then synchronous, and every change is applied
// to memory at once and stored in the order it was made. An entry's JSON is parsed only
// when it is first read, so opening does not grow with the size of the caches.
import { clear, createStore, del, entries, get, set, type UseStore } from "idb-keyval";
import { atRestKey, forgetAtRestKeyForTests, seal, unseal } from "./crypto";

export interface KvContainerApi {
  readonly name: string;
  /** Synchronous read from memory; null when absent. Values are JSON. */
  read<T = unknown>(key: string): T | null;
  /**
   * Reads an entry ahead of its next `read`, which then hands out this very value (unless
   * the entry changed meanwhile). For work done while the start waits: the caller may look
   * at the value but must not change it.
   */
  prepare<T = unknown>(key: string): T | null;
  has(key: string): boolean;
  keys(): string[];
  /**
   * Persists in order; resolves when stored. With `merge`, the value stored is what merge
   * makes of the record stored right then (read afresh: another tab may have written it),
   * one tab at a time where the browser can lock.
   */
  write(key: string, value: unknown, opts?: WriteOptions): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
  /** Reads one key again from the stored records (another tab may have written it). */
  refresh(key: string): Promise<void>;
  /** Called with the key another tab of the app changed, once this copy holds the change. */
  onOtherTabChange(listener: (key: string | null) => void): () => void;
}

export interface WriteOptions {
  merge?: (stored: unknown) => unknown;
}

/** What a tab tells the others after a change of a container: a key, or null for all of them. */
interface ChangeNotice {
  key: string | null;
}

const DB_PREFIX = "korvel-kv:";
const STORE = "entries";

/** The IndexedDB database and object store that hold a container's entries. */
export function containerLocation(name: string): { db: string; store: string } {
  return { db: DB_PREFIX + name, store: STORE };
}

// The key is part of the authenticated data, so a record moved to another key or
// container fails to open instead of showing up as someone else's value.
function context(container: string, key: string): string {
  return `${container}\u0000${key}`;
}

export class KvContainer implements KvContainerApi {
  private static instances = new Map<string, Promise<KvContainer>>();

  /** Opens (once per name) and waits until loaded. */
  static open(name: string): Promise<KvContainer> {
    let opening = KvContainer.instances.get(name);
    if (!opening) {
      opening = KvContainer.load(name);
      KvContainer.instances.set(name, opening);
      // A failed open may be tried again later.
      opening.catch(() => {
        if (KvContainer.instances.get(name) === opening) KvContainer.instances.delete(name);
      });
    }
    return opening;
  }

  /** Tests: drop every open instance (and the loaded key), as a page reload would. */
  static forgetInstancesForTests(): void {
    for (const opening of KvContainer.instances.values())
      void opening.then((c) => c.channel?.close()).catch(() => {});
    KvContainer.instances.clear();
    forgetAtRestKeyForTests();
  }

  /** Tests: a second copy of a container, as another tab of the app holds it. */
  static openInOtherTabForTests(name: string): Promise<KvContainer> {
    return KvContainer.load(name);
  }

  /** True once the browser refused its database: containers then live in memory only. */
  static storageRefused = false;

  private static async load(name: string): Promise<KvContainer> {
    const { db, store } = containerLocation(name);
    let stored: Array<[IDBValidKey, unknown]>;
    let container: KvContainer;
    try {
      if (KvContainer.storageRefused) throw new Error("storage refused earlier");
      container = new KvContainer(name, createStore(db, store));
      // The at-rest key is read beside the entries, not after them; a failure shows when unsealing.
      atRestKey().catch(() => {});
      stored = await entries(container.store);
    } catch (e) {
      // Storage disabled, a private mode, a full disk or a damaged profile: the app still
      // starts, keeping this session's data in memory.
      if (!KvContainer.storageRefused) reportUnreadable(e instanceof Error ? e : new Error(String(e)));
      KvContainer.storageRefused = true;
      return new KvContainer(name, null);
    }
    const opened = await Promise.all(
      stored.map(async ([rawKey, record]) => {
        const key = String(rawKey);
        try {
          return { key, text: await unseal(record, context(name, key)) };
        } catch (e) {
          reportUnreadable(e);
          return { key, text: null };
        }
      }),
    );
    const unreadable: string[] = [];
    for (const { key, text } of opened) {
      if (text === null) unreadable.push(key);
      else {
        container.memory.set(key, text);
        container.unchecked.add(key);
      }
    }
    // An entry that cannot be opened now never will be: clear it so it is not reported on every start.
    for (const key of unreadable) void container.enqueue(() => del(key, container.store)).catch(() => {});
    return container;
  }

  readonly name: string;
  /** Null for a container kept in memory only. */
  private readonly storeOrNull: UseStore | null;
  /** JSON text by key: every read hands out a fresh copy, as a read after a reload would. */
  private readonly memory = new Map<string, string>();
  /** Keys loaded from disk whose text has not been parsed yet. */
  private readonly unchecked = new Set<string>();
  /** Values read ahead by `prepare`, with the text they were read from. */
  private readonly prepared = new Map<string, { text: string; value: unknown }>();
  private tail: Promise<unknown> = Promise.resolve();
  /** This tab's writes and removals not yet stored, by key; erasures not yet stored. */
  private readonly unstored = new Map<string, number>();
  private unstoredErase = 0;

  /** Tells the app's other tabs (and the installed app) about changes; none where unsupported. */
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<(key: string | null) => void>();

  private get store(): UseStore {
    return this.storeOrNull!;
  }

  private constructor(name: string, store: UseStore | null) {
    this.name = name;
    this.storeOrNull = store;
    this.channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(DB_PREFIX + name);
    if (this.channel) {
      this.channel.onmessage = (e: MessageEvent<ChangeNotice>) => void this.otherTabChanged(e.data);
      // Node (tests) would otherwise keep running for an open channel.
      (this.channel as { unref?: () => void }).unref?.();
    }
  }

  private async otherTabChanged(notice: ChangeNotice): Promise<void> {
    const key = notice && typeof notice.key === "string" ? notice.key : null;
    try {
      // In line with this tab's own steps, so an older read never overwrites a newer write.
      await this.enqueue(() => (key === null ? this.reloadAll() : this.reload(key)));
    } catch (e) {
      reportUnreadable(e);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(key);
      } catch (e) {
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }

  // What memory holds for a key this tab changed but has not stored yet is newer than disk.
  private settled(key: string): boolean {
    return this.unstoredErase === 0 && !this.unstored.has(key);
  }

  private async reload(key: string): Promise<void> {
    const record = await get(key, this.store);
    const text = record === undefined ? undefined : await unseal(record, context(this.name, key));
    if (!this.settled(key)) return;
    if (text === undefined) this.memory.delete(key);
    else this.memory.set(key, text);
    if (text === undefined) this.unchecked.delete(key);
    else this.unchecked.add(key);
  }

  private async reloadAll(): Promise<void> {
    const stored = await entries(this.store);
    const texts = new Map<string, string>();
    for (const [rawKey, record] of stored) {
      const key = String(rawKey);
      texts.set(key, await unseal(record, context(this.name, key)));
    }
    if (this.unstoredErase > 0) return;
    for (const key of [...this.memory.keys()])
      if (this.settled(key) && !texts.has(key)) {
        this.memory.delete(key);
        this.unchecked.delete(key);
      }
    for (const [key, text] of texts)
      if (this.settled(key)) {
        this.memory.set(key, text);
        this.unchecked.add(key);
      }
  }

  // Counted from the call, not from when the step runs: memory changed at the call.
  private enqueueChange(key: string, step: () => Promise<void>): Promise<void> {
    this.unstored.set(key, (this.unstored.get(key) ?? 0) + 1);
    const done = () => {
      const left = (this.unstored.get(key) ?? 1) - 1;
      if (left > 0) this.unstored.set(key, left);
      else this.unstored.delete(key);
    };
    const run = this.enqueue(step);
    run.then(done, done);
    return run;
  }

  refresh(key: string): Promise<void> {
    return this.enqueue(() => this.reload(key));
  }

  onOtherTabChange(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(key: string | null): void {
    try {
      this.channel?.postMessage({ key } satisfies ChangeNotice);
    } catch {
      // A closed channel: nobody to tell.
    }
  }

  read<T = unknown>(key: string): T | null {
    const text = this.memory.get(key);
    const ahead = this.prepared.get(key);
    if (ahead !== undefined) {
      this.prepared.delete(key);
      // Handed out once: nobody else holds this copy.
      if (ahead.text === text) return ahead.value as T;
    }
    if (text === undefined) return null;
    if (!this.unchecked.delete(key)) return JSON.parse(text) as T;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      // Opened but not JSON: dropped as an entry that cannot be opened is.
      reportUnreadable(e);
      this.memory.delete(key);
      void this.enqueueChange(key, () => del(key, this.store)).catch(() => {});
      return null;
    }
  }

  prepare<T = unknown>(key: string): T | null {
    const value = this.read<T>(key);
    const text = this.memory.get(key);
    if (value !== null && text !== undefined) this.prepared.set(key, { text, value });
    return value;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  write(key: string, value: unknown, opts: WriteOptions = {}): Promise<void> {
    let json: string;
    try {
      json = jsonOf(value);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    this.memory.set(key, json);
    this.unchecked.delete(key);
    this.prepared.delete(key);
    const merge = opts.merge;
    const store = async () => {
      let text = json;
      if (merge) {
        const record = await get(key, this.store);
        const stored =
          record === undefined ? null : JSON.parse(await unseal(record, context(this.name, key)));
        text = jsonOf(merge(stored));
        // A later write of this tab has the last word in memory as on disk.
        if (this.memory.get(key) === json) this.memory.set(key, text);
      }
      await set(key, await seal(text, context(this.name, key)), this.store);
      this.tell(key);
    };
    const locks = merge && typeof navigator !== "undefined" ? navigator.locks : undefined;
    return this.enqueueChange(
      key,
      locks ? () => locks.request(`${DB_PREFIX}${this.name}:${key}`, store) : store,
    );
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.unchecked.delete(key);
    this.prepared.delete(key);
    return this.enqueueChange(key, async () => {
      await del(key, this.store);
      this.tell(key);
    });
  }

  erase(): Promise<void> {
    this.memory.clear();
    this.unchecked.clear();
    this.prepared.clear();
    this.unstoredErase++;
    const run = this.enqueue(async () => {
      await clear(this.store);
      this.tell(null);
    });
    const done = () => void this.unstoredErase--;
    run.then(done, done);
    return run;
  }

  // One step at a time, in call order; a failed step fails only its own caller. A
  // container kept in memory only has nothing to store.
  private enqueue(step: () => Promise<void>): Promise<void> {
    if (this.storeOrNull === null) return Promise.resolve();
    const run = this.tail.then(step);
    this.tail = run.catch(() => {});
    return run;
  }
}

/** JSON text of a value; undefined (and functions) have no JSON form and are kept as null. */
function jsonOf(value: unknown): string {
  return JSON.stringify(value) ?? "null";
}

/** Where dropped entries are reported; the platform layer points it at the crash reporter. */
export const droppedEntryReport: { current: (error: Error) => unknown } = {
  current: (error) => console.log(error.message),
};

function reportUnreadable(error: unknown): void {
  // Only the error itself: never the key (an id) or the stored bytes.
  const e = new Error(`stored entry dropped: ${error instanceof Error ? error.name : "unreadable"}`);
  e.name = "StorageEntryDropped";
  try {
    void Promise.resolve(droppedEntryReport.current(e)).catch(() => {});
  } catch {
    // Reporting must never stop the app from opening its storage.
  }
}
