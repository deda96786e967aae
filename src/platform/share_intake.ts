// Files, links and texts shared into the app by other apps. In the browser they arrive through the Web
// Share Target of the app manifest: the service worker keeps the posted files in a cache
// and reopens the app with "?share-target=<id>", where they are taken out again.
import { SHARE_PARAM } from "../service_worker/contract";

/** The media types of shared links and texts (their `path` is the text itself, never a file). */
export const SHARED_LINK_TYPES = ["text/uri-list", "text/plain"] as const;

export type SharedMediaType = "image" | "video" | "file";

export interface SharedFile {
  /**
   * An address the app can load the file from (an object URL in the browser); for a shared
   * link or text (a `mimeType` of `SHARED_LINK_TYPES`) the text itself, which is no file.
   */
  path: string;
  type: SharedMediaType;
  name: string;
  mimeType: string;
  file?: Blob;
}

export interface ShareIntake {
  /** Files shared when the app was started; each share is handed out once. */
  getInitialMedia(): Promise<SharedFile[]>;
  /** Later shares while the app runs; returns the unsubscribe. */
  onMedia(listener: (files: SharedFile[]) => void, onError?: (error: unknown) => void): () => void;
}

class BrowserShareIntake implements ShareIntake {
  async getInitialMedia(): Promise<SharedFile[]> {
    if (typeof window === "undefined") return [];
    const url = new URL(window.location.href);
    const id = url.searchParams.get(SHARE_PARAM);
    if (id === null) return [];
    url.searchParams.delete(SHARE_PARAM);
    window.history.replaceState(window.history.state, "", url.pathname + url.search + url.hash);
    // The id only ever names our own cache entries.
    if (!/^[\w-]{1,64}$/.test(id) || typeof caches === "undefined") return [];
    // Only a start by a share reads the files: their code is no part of any other start.
    return (await import("./shared_files")).takeSharedFiles(id);
  }

  // A share while the app is open reopens it through the share target, so it arrives
  // as the next start's initial files.
  onMedia(): () => void {
    return () => {};
  }
}

export class TestShareIntake implements ShareIntake {
  initial: SharedFile[] = [];
  private listeners = new Set<{ ok: (files: SharedFile[]) => void; err?: (e: unknown) => void }>();

  async getInitialMedia(): Promise<SharedFile[]> {
    const files = this.initial;
    this.initial = [];
    return files;
  }

  onMedia(listener: (files: SharedFile[]) => void, onError?: (error: unknown) => void): () => void {
    const entry = { ok: listener, err: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(files: SharedFile[]): void {
    for (const l of [...this.listeners]) l.ok(files);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.err?.(error);
  }
}

export const shareIntake: { current: ShareIntake } = { current: new BrowserShareIntake() };

/** Tests: replaces the share intake with a double and returns it. */
export function useTestShareIntake(): TestShareIntake {
  const double = new TestShareIntake();
  shareIntake.current = double;
  return double;
}
