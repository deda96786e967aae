// Files the app keeps. In the browser a "local path" is a name in this store such as
// "/documents/1712345678901234.png" ("/cache/…" names belong to the cache of downloads); the bytes live in memory (with an object URL for
// display) and, for files the app writes itself, in IndexedDB so they survive a reload.
// Object URLs that the app made (blob: of this origin) are accepted wherever a path is.
import { createStore, del, get, set, type UseStore } from "idb-keyval";
import { isOwnObjectUrl, isStorePath, joinPath, loadedFileStore, objectUrlOf } from "./file_paths";

export interface FileStore {
  /** Writes (or replaces) the file at "/<folder>/<name>" and returns that path. */
  write(folder: string, name: string, data: Blob, opts?: WriteOptions): Promise<string>;
  /** Writes over an existing path (or creates it). */
  writePath(path: string, data: Blob, opts?: WriteOptions): Promise<string>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Copies the bytes of one path to another (created when missing). */
  copy(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The object URL of a file already in memory, or null. */
  urlOf(path: string): string | null;
  /** The object URL of a file, loading it from storage when needed; null when there is none. */
  open(path: string): Promise<string | null>;
  /** Whether files may be written to the device's storage. */
  storageGranted(): Promise<boolean>;
  /** Asks for the storage permission; answers the new state. */
  requestStorage(): Promise<boolean>;
}

export interface WriteOptions {
  /** Keep the file across reloads (default true). Picked files stay in memory only. */
  persist?: boolean;
}

export { baseName, isOwnObjectUrl, isStorePath, joinPath, microsNow, objectUrlOf } from "./file_paths";

interface Held {
  blob: Blob;
  url: string | null;
}

/** Memory part shared by the browser store and the test double. */
abstract class MemoryFileStore implements FileStore {
  protected readonly held = new Map<string, Held>();

  protected abstract makeUrl(blob: Blob): string;
  protected abstract revokeUrl(url: string): void;
  protected abstract persistBlob(path: string, blob: Blob): Promise<void>;
  protected abstract loadBlob(path: string): Promise<Blob | null>;
  protected abstract dropBlob(path: string): Promise<void>;
  abstract storageGranted(): Promise<boolean>;
  abstract requestStorage(): Promise<boolean>;

  async write(folder: string, name: string, data: Blob, opts?: WriteOptions): Promise<string> {
    return this.writePath(joinPath(folder, name), data, opts);
  }

  async writePath(path: string, data: Blob, opts: WriteOptions = {}): Promise<string> {
    if (!isStorePath(path)) throw new Error(`not a file path: ${path}`);
    const old = this.held.get(path);
    if (old?.url) this.revokeUrl(old.url);
    this.held.set(path, { blob: data, url: null });
    if (opts.persist ?? true) await this.persistBlob(path, data);
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    if (isOwnObjectUrl(path)) {
      const reply = await fetch(path);
      return reply.ok ? reply.blob() : null;
    }
    if (!isStorePath(path)) return null;
    const inMemory = this.held.get(path);
    if (inMemory) return inMemory.blob;
    const stored = await this.loadBlob(path);
    if (stored) this.held.set(path, { blob: stored, url: null });
    return stored;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async copy(from: string, to: string): Promise<void> {
    const blob = await this.read(from);
    if (!blob) throw new Error(`no file at ${from}`);
    await this.writePath(to, blob);
  }

  async remove(path: string): Promise<void> {
    const old = this.held.get(path);
    if (old?.url) this.revokeUrl(old.url);
    this.held.delete(path);
    await this.dropBlob(path);
  }

  urlOf(path: string): string | null {
    if (isOwnObjectUrl(path)) return path;
    const entry = this.held.get(path);
    if (!entry) return null;
    entry.url ??= this.makeUrl(entry.blob);
    return entry.url;
  }

  async open(path: string): Promise<string | null> {
    if (isOwnObjectUrl(path)) return path;
    if (!(await this.read(path))) return null;
    return this.urlOf(path);
  }
}

const FILES_DB = "korvel-files";

export class BrowserFileStore extends MemoryFileStore {
  private store: UseStore | null = null;

  private db(): UseStore {
    return (this.store ??= createStore(FILES_DB, "files"));
  }

  protected makeUrl(blob: Blob): string {
    return objectUrlOf(blob);
  }

  protected revokeUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  protected async persistBlob(path: string, blob: Blob): Promise<void> {
    await set(path, blob, this.db());
  }

  protected async loadBlob(path: string): Promise<Blob | null> {
    try {
      const value = await get<unknown>(path, this.db());
      return value instanceof Blob ? value : null;
    } catch {
      return null;
    }
  }

  protected async dropBlob(path: string): Promise<void> {
    try {
      await del(path, this.db());
    } catch {
      // a file that was never stored
    }
  }

  async storageGranted(): Promise<boolean> {
    return typeof indexedDB !== "undefined";
  }

  async requestStorage(): Promise<boolean> {
    if (typeof indexedDB === "undefined") return false;
    try {
      // Asks the browser not to evict the app's files; a refusal still lets the app write.
      await navigator.storage?.persist?.();
    } catch {
      // not offered by this browser
    }
    return true;
  }
}

/** Test double: memory only; `granted`/`grantOnRequest` drive the storage permission. */
export class FakeFileStore extends MemoryFileStore {
  granted = true;
  grantOnRequest = true;
  permissionRequests = 0;
  /** Paths written with persist on, in order. */
  readonly persisted: string[] = [];
  /** When set, the next write of a matching path fails. */
  failWrites: ((path: string) => boolean) | null = null;
  private urls = 0;

  protected makeUrl(): string {
    return `blob:fake/${++this.urls}`;
  }

  protected revokeUrl(): void {}

  protected async persistBlob(path: string): Promise<void> {
    this.persisted.push(path);
  }

  protected async loadBlob(): Promise<Blob | null> {
    return null;
  }

  protected async dropBlob(): Promise<void> {}

  override async writePath(path: string, data: Blob, opts?: WriteOptions): Promise<string> {
    if (this.failWrites?.(path)) throw new Error(`write failed: ${path}`);
    return super.writePath(path, data, opts);
  }

  async storageGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestStorage(): Promise<boolean> {
    this.permissionRequests++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  /** Paths currently held. */
  paths(): string[] {
    return [...this.held.keys()];
  }
}

// ---------------------------------------------------------------- holders

let currentStore: FileStore = new BrowserFileStore();

export function fileStore(): FileStore {
  return currentStore;
}
loadedFileStore.current = fileStore;

/** Tests: installs a memory store; returns it as `files`. */
export function useTestFileStore(): { files: FakeFileStore } {
  const files = new FakeFileStore();
  currentStore = files;
  return { files };
}
