// The files, link and text of a share, as the service worker left them in its cache for the
// start it opened (share_intake.ts); each is taken out once.
import { objectUrlOf } from "./file_store";
import { SHARE_CACHE } from "../service_worker/contract";
import { SHARED_LINK_TYPES, type SharedFile, type SharedMediaType } from "./share_intake";

const LINK_FIELDS = ["url", "text"] as const;

function mediaTypeOf(mimeType: string): SharedMediaType {
  if (mimeType.startsWith("image/")) return "image";
  if (mimeType.startsWith("video/")) return "video";
  return "file";
}

/** The share's files in their order, then its link, then the text that came with it. */
export async function takeSharedFiles(id: string): Promise<SharedFile[]> {
  const cache = await caches.open(SHARE_CACHE);
  const prefix = `/shared-files/${id}/`;
  const entries = (await cache.keys())
    .map((request) => ({ request, path: new URL(request.url).pathname }))
    .filter((e) => e.path.startsWith(prefix))
    .sort((a, b) => Number(a.path.slice(prefix.length)) - Number(b.path.slice(prefix.length)));
  const files: SharedFile[] = [];
  for (const { request } of entries) {
    const reply = await cache.match(request);
    await cache.delete(request);
    if (!reply) continue;
    const blob = await reply.blob();
    const mimeType = blob.type || "application/octet-stream";
    let name = "file";
    try {
      name = decodeURIComponent(reply.headers.get("X-File-Name") ?? "file");
    } catch {
      // keep the plain name
    }
    files.push({
      path: objectUrlOf(blob),
      type: mediaTypeOf(mimeType),
      name,
      mimeType,
      file: blob,
    });
  }
  for (const [i, field] of LINK_FIELDS.entries()) {
    const request = new Request(new URL(`/shared-links/${id}/${field}`, window.location.origin).href);
    const reply = await cache.match(request);
    if (!reply) continue;
    await cache.delete(request);
    const text = (await reply.text()).trim();
    if (text !== "") files.push({ path: text, type: "file", name: text, mimeType: SHARED_LINK_TYPES[i] });
  }
  return files;
}
