// Where a player's audio comes from: a local file as it is; a network address from the
// cache of downloaded files (through a copy named with the address's extension) or, when
// not cached yet, streamed while the cache fetches it for the next player.
import { fileStore } from "../../../platform/file_store";
import { imageCache } from "../../../platform/image_cache";
import { mediaSource, resolveMediaUrl } from "../media_address";

/** The text after the address's last "." (cut before any "/", "?" or "#"). */
export function extensionOf(address: string): string {
  const ext = address.slice(address.lastIndexOf(".") + 1);
  return ext.split(/[/?#]/)[0] ?? "";
}

/** The sibling path of a cached file that carries the address's extension. */
export function copyPathFor(cachedPath: string, address: string): string {
  return cachedPath.split(".bin").join("." + extensionOf(address));
}

/** The URL to hand to the audio element; null when the address may not be played. */
export async function audioSourceFor(path: string, local: boolean): Promise<string | null> {
  if (local) return resolveMediaUrl(path);
  const cache = imageCache();
  const cached = await cache.getFile(path);
  if (cached !== null) {
    const copy = copyPathFor(cached, path);
    const files = fileStore();
    if (!(await files.exists(copy))) {
      const bytes = await cache.readFile(cached);
      if (!bytes) throw new Error(`cached file is gone: ${cached}`);
      // Made once per session; the cache keeps the bytes across reloads.
      await files.writePath(copy, bytes, { persist: false });
    }
    return files.open(copy);
  }
  const source = mediaSource(path);
  if (source?.kind !== "web") return null;
  // Streamed now; kept for the next play only when small.
  void cache.downloadMedia(path).catch(() => {});
  return source.url;
}
