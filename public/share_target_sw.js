// Receives files sent to the app's Web Share Target (see manifest.webmanifest), keeps
// them in a cache and reopens the app, which takes them out on start. Every other
// request passes through untouched.
/* global self, caches, Response, URL */
const CACHE = "korvel-shared-files";

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (
    event.request.method !== "POST" ||
    url.origin !== self.location.origin ||
    url.pathname !== "/share-target"
  )
    return;
  event.respondWith(receive(event.request));
});

async function receive(request) {
  const id = Date.now().toString(36) + "-" + Math.random().toString(36).slice(2, 10);
  try {
    const form = await request.formData();
    const files = form.getAll("files").filter((f) => typeof f !== "string");
    const cache = await caches.open(CACHE);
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
  return Response.redirect(`/?share-target=${id}`, 303);
}
