// The app's service worker: keeps the built app (every lazy chunk, wasm and worker file)
// so it opens offline, answers the app's navigations with its page, and receives files
// shared into the app. API replies, uploads and the socket always go to the network.
//
// Further jobs of the worker (push messages, notification taps) live in their own module
// beside share_target.ts and register their listeners in the "Other jobs" block below.
/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { ExpirationPlugin } from "workbox-expiration";
import { isHashedAsset, opensApp } from "./app_routes";
import { isShareTarget, receiveShare } from "./share_target";
import { SKIP_WAITING } from "./contract";
import { onNotificationClick, onPush, PUSH_CHANNEL, type PushWorker } from "./push_messages";

declare const self: ServiceWorkerGlobalScope;

// ---- Shares: before Workbox's routes, so a POST to the share target is never passed on.
self.addEventListener("fetch", (event) => {
  if (isShareTarget(event.request, self.location.origin))
    event.respondWith(receiveShare(event.request, self.caches));
});

// ---- The stored app -------------------------------------------------------------------
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
const appPage = createHandlerBoundToURL("/index.html");
registerRoute(({ request, url }) => request.mode === "navigate" && opensApp(url.pathname), appPage);
registerRoute(
  ({ url, request }) => request.method === "GET" && isHashedAsset(url, self.location.origin) && !url.search,
  new CacheFirst({
    cacheName: "korvel-build-files",
    plugins: [new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true })],
  }),
);

// ---- Updates: the first version takes the open page at once (there is nothing older to
// mix with); a new version waits until the app's next start or until the pupil
// accepts the update prompt, which sends this message.
self.addEventListener("message", (event) => {
  if (event.data?.type === SKIP_WAITING) void self.skipWaiting();
});
clientsClaim();

// ---- Other jobs ------------------------------------------------------------------------

// Push messages and taps on their notifications.
const pushChannel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(PUSH_CHANNEL);
const pushWorker: PushWorker = {
  showNotification: (title, opts) => self.registration.showNotification(title, opts),
  windows: async () =>
    (await self.clients.matchAll({ type: "window", includeUncontrolled: true })) as WindowClient[],
  openWindow: (url) => self.clients.openWindow(url),
  post: (message) => pushChannel?.postMessage(message),
};
self.addEventListener("push", (event) => {
  let raw: unknown;
  try {
    raw = event.data?.json();
  } catch {
    raw = null;
  }
  event.waitUntil(onPush(pushWorker, raw));
});
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(onNotificationClick(pushWorker, event.notification.data));
});
