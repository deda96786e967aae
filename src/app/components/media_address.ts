// Which media addresses the players, galleries and the PDF reader open: https, http only
// for the app's own host or a loopback host (the development server), object URLs that
// this page made, and paths of the app's own file store. Anything else is refused.
import { isOwnObjectUrl, isStorePath, loadedFileStore } from "../../platform/file_paths";

export type MediaSource = { kind: "web"; url: string } | { kind: "local"; path: string };

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function ownHost(): string | null {
  return typeof window !== "undefined" && window.location ? window.location.hostname : null;
}

/** Classifies an address; null when it may not be opened. */
export function mediaSource(address: string | null | undefined): MediaSource | null {
  if (typeof address !== "string" || address === "") return null;
  if (address.startsWith("/") && !address.startsWith("//")) {
    return isStorePath(address) ? { kind: "local", path: address } : null;
  }
  if (address.startsWith("blob:")) return isOwnObjectUrl(address) ? { kind: "local", path: address } : null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return { kind: "web", url: url.href };
  if (url.protocol === "http:") {
    const host = url.hostname;
    if (LOOPBACK.test(host) || host.endsWith(".localhost") || host === ownHost())
      return { kind: "web", url: url.href };
  }
  return null;
}

/** A web address as the app treats it: begins with "http". */
export function isWebAddress(address: string): boolean {
  return address.startsWith("http");
}

/** The URL to hand to an element for an allowed address, loading a stored file when needed. */
export async function resolveMediaUrl(address: string | null | undefined): Promise<string | null> {
  const source = mediaSource(address);
  if (!source) return null;
  if (source.kind === "web") return source.url;
  // The store's code comes with the first local file a screen opens.
  const { fileStore } = await import("../../platform/file_store");
  return fileStore().open(source.path);
}

/** The same, without waiting: null when the file is not in memory yet. */
export function resolveMediaUrlNow(address: string | null | undefined): string | null {
  const source = mediaSource(address);
  if (!source) return null;
  if (source.kind === "web") return source.url;
  // A file in memory was put there by the store, whose code is then in.
  return loadedFileStore.current?.().urlOf(source.path) ?? null;
}

/** The web thumbnail of a video: every occurrence of its extension replaced by ".thumbnail.png". */
export function webThumbnailAddress(path: string): string {
  const ext = "." + path.slice(path.lastIndexOf(".") + 1);
  return path.split(ext).join(".thumbnail.png");
}
