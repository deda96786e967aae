// The file store's paths and object URLs, apart from the store itself: what decides whether
// an address is a local file is needed by the first screen's pictures, the store's code
// only once one is opened.
import type { FileStore } from "./file_store";

/** File name part of a path (after the last "/"). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const SAFE_SEGMENT = /^[^/\\\u0000-\u001f\u007f]+$/;

/** Builds "/folder/name"; refuses segments that could climb out of their folder. */
export function joinPath(folder: string, name: string): string {
  for (const seg of folder.split("/").filter((s) => s !== "")) checkSegment(seg);
  checkSegment(name);
  const dir = folder.replace(/^\/+|\/+$/g, "");
  return dir === "" ? `/${name}` : `/${dir}/${name}`;
}

function checkSegment(seg: string): void {
  if (seg === "." || seg === ".." || !SAFE_SEGMENT.test(seg))
    throw new Error(`bad path segment: ${JSON.stringify(seg)}`);
}

/** A path of this store: begins with "/" and has no "." or ".." segment. */
export function isStorePath(path: string): boolean {
  if (!path.startsWith("/") || path.startsWith("//")) return false;
  return path
    .slice(1)
    .split("/")
    .every((seg) => seg !== "" && seg !== "." && seg !== ".." && SAFE_SEGMENT.test(seg));
}

const madeHere = new Set<string>();

// Every object URL this page makes is remembered, whichever module makes it, so that only
// those count as local files.
if (typeof URL !== "undefined" && typeof URL.createObjectURL === "function") {
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (obj: Blob | MediaSource): string => {
    const url = make(obj);
    madeHere.add(url);
    return url;
  };
}

/** Makes an object URL, one of this page's own. */
export function objectUrlOf(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  madeHere.add(url);
  return url;
}

/**
 * An object URL this page made (through `objectUrlOf`). A "blob:" address in a server reply,
 * even of the app's own origin, is not one: it never counts as a local file.
 */
export function isOwnObjectUrl(address: string): boolean {
  return address.startsWith("blob:") && madeHere.has(address);
}

/** Microseconds since the epoch, as a decimal text. */
export function microsNow(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return String(micros);
}

/** The store in use, once its code has loaded (it says so itself). */
export const loadedFileStore: { current: (() => FileStore) | null } = { current: null };
