// Which requests the worker answers from the stored app, and which go to the network
// untouched.

/** Server pages and endpoints that share the app's origin: never answered with the app. */
const SERVER_PREFIXES = [
  "/student_api_v4/",
  "/student_ws4/",
  "/uploads/",
  "/seed-media/",
  "/help/",
  "/__control/",
  "/app-status",
  "/share-target",
];

/**
 * A navigation that opens the app (its page from the store, also offline): every path of
 * the app's own, not the server's pages or a file ("/student_faq.html", "/x.pdf").
 */
export function opensApp(pathname: string): boolean {
  if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  const last = pathname.slice(pathname.lastIndexOf("/") + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

/**
 * Hashed build files the precache leaves out (the PDF reader's font and character maps):
 * kept after their first use, since a name never changes its content.
 */
export function isHashedAsset(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith("/assets/");
}
