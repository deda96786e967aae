// Named key-value containers, encrypted at rest in IndexedDB. Each container is loaded
// whole into memory when opened; reads are then synchronous, and every change is applied
// to memory at once and stored in the order it was made.
import { clear, createStore, del, entries, set, type UseStore } from "idb-keyval";
import { forgetAtRestKeyForTests, seal, unseal } from "./crypto";

export interface KvContainerApi {
  readonly name: string;
  /** Synchronous read from memory; null when absent. Values are JSON. */
  read<T = unknown>(key: string): T | null;
  has(key: string): boolean;
  keys(): string[];
  /** Persists in order; resolves when stored. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
  /** Reads every entry again from storage, taking up what another tab of the app wrote. */
  reload(): Promise<void>;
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
    KvContainer.instances.clear();
    forgetAtRestKeyForTests();
  }

  private static async load(name: string): Promise<KvContainer> {
    const { db, store } = containerLocation(name);
    const container = new KvContainer(name, createStore(db, store));
    await container.fill();
    return container;
  }

  reload(): Promise<void> {
    // After this tab's own writes, so that none of them is read back as missing; a write
    // made from now on is newer than what the read finds.
    this.touched ??= new Set();
    const run = this.tail.then(() => this.fill());
    this.tail = run.catch(() => {});
    return run;
  }

  private async fill(): Promise<void> {
    const name = this.name;
    const stored = await entries(this.store);
    const opened = await Promise.all(
      stored.map(async ([rawKey, record]) => {
        const key = String(rawKey);
        try {
          const text = await unseal(record, context(name, key));
          JSON.parse(text);
          return { key, text };
        } catch (e) {
          reportUnreadable(e);
          return { key, text: null };
        }
      }),
    );
    const unreadable: string[] = [];
    // A key changed here while reading keeps this tab's value: it is on its way to storage.
    const touched = this.touched;
    this.touched = null;
    for (const key of [...this.memory.keys()]) if (!touched?.has(key)) this.memory.delete(key);
    for (const { key, text } of opened) {
      if (touched?.has(key)) continue;
      if (text === null) unreadable.push(key);
      else this.memory.set(key, text);
    }
    // An entry that cannot be opened now never will be: clear it so it is not reported on every start.
    for (const key of unreadable) void this.enqueue(() => del(key, this.store)).catch(() => {});
  }

  readonly name: string;
  private readonly store: UseStore;
  /** JSON text by key: every read hands out a fresh copy, as a read after a reload would. */
  private readonly memory = new Map<string, string>();
  private tail: Promise<unknown> = Promise.resolve();
  /** Keys written or removed while a reload reads, or null when none is reading. */
  private touched: Set<string> | null = null;

  private constructor(name: string, store: UseStore) {
    this.name = name;
    this.store = store;
  }

  read<T = unknown>(key: string): T | null {
    const text = this.memory.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  write(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    // undefined (and functions) have no JSON form; they are kept as null.
    const json = text ?? "null";
    this.memory.set(key, json);
    this.touched?.add(key);
    return this.enqueue(async () => set(key, await seal(json, context(this.name, key)), this.store));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.touched?.add(key);
    return this.enqueue(() => del(key, this.store));
  }

  erase(): Promise<void> {
    this.memory.clear();
    return this.enqueue(() => clear(this.store));
  }

  // One step at a time, in call order; a failed step fails only its own caller.
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => {});
    return run;
  }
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
