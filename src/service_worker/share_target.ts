// Files sent to the app's Web Share Target (see manifest.webmanifest): kept in a cache
// under an id, then the app reopens with "?share-target=<id>" and takes them out on start.
import { SHARE_CACHE, SHARE_PARAM } from "./contract";

export const SHARE_TARGET_PATH = "/share-target";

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
  } catch {
    // Nothing readable was shared; the app opens as usual.
  }
  return Response.redirect(new URL(`/?${SHARE_PARAM}=${id}`, request.url).href, 303);
}

function randomId(): string {
  return Date.now().toString(36) + "-" + Math.random().toString(36).slice(2, 10);
}
