// Files and links sent to the app's Web Share Target (see manifest.webmanifest): kept in a
// cache under an id, then the app reopens with "?share-target=<id>" and takes them out on
// start. The "url" and "text" fields are kept as plain text; nothing in them is opened here.
import { SHARE_CACHE, SHARE_PARAM } from "./contract";

export const SHARE_TARGET_PATH = "/share-target";
/** A shared text field longer than this is cut. */
const MAX_FIELD = 4096;
/** The text fields kept, in the order the app takes them: a link field first. */
export const SHARED_FIELDS = [
  ["url", "text/uri-list"],
  ["text", "text/plain"],
] as const;

/** Whether a request is a share into the app; anything else passes through untouched. */
export function isShareTarget(request: Request, origin: string): boolean {
  const url = new URL(request.url);
  return request.method === "POST" && url.origin === origin && url.pathname === SHARE_TARGET_PATH;
}

export async function receiveShare(
  request: Request,
  caches: CacheStorage,
  newId: () => string = randomId,
): Promise<Response> {
  const id = newId();
  try {
    const form = await request.formData();
    const files = form.getAll("files").filter((f): f is File => typeof f !== "string");
    const cache = await caches.open(SHARE_CACHE);
    await Promise.all(
      files.map((file, i) =>
        cache.put(
          `/shared-files/${id}/${i}`,
          new Response(file, {
            headers: {
              "Content-Type": file.type || "application/octet-stream",
              "X-File-Name": encodeURIComponent(file.name || `file-${i}`),
            },
          }),
        ),
      ),
    );
    const kept = new Set<string>();
    for (const [field, type] of SHARED_FIELDS) {
      const value = form.get(field);
      if (typeof value !== "string") continue;
      const text = value.trim().slice(0, MAX_FIELD);
      if (text === "" || kept.has(text)) continue;
      kept.add(text);
      await cache.put(
        `/shared-links/${id}/${field}`,
        new Response(text, { headers: { "Content-Type": `${type}; charset=utf-8` } }),
      );
    }
  } catch {
    // Nothing readable was shared; the app opens as usual.
  }
  return Response.redirect(new URL(`/?${SHARE_PARAM}=${id}`, request.url).href, 303);
}

function randomId(): string {
  return Date.now().toString(36) + "-" + Math.random().toString(36).slice(2, 10);
}
