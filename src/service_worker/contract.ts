// What the app's page and its service worker agree on.

/** The page asks a waiting new version to take over (workbox-window sends this). */
export const SKIP_WAITING = "SKIP_WAITING";

/** Cache holding files shared into the app until the app takes them out. */
export const SHARE_CACHE = "korvel-shared-files";

/** Query parameter of the app's address after a share: the id of the shared files. */
export const SHARE_PARAM = "share-target";
