// What the app's page and its service worker agree on.

/** The page asks a waiting new version to take over (workbox-window sends this). */
export const SKIP_WAITING = "SKIP_WAITING";

/** Cache holding files shared into the app until the app takes them out. */
export const SHARE_CACHE = "korvel-shared-files";

/** Query parameter of the app's address after a share: the id of the shared files. */
export const SHARE_PARAM = "share-target";

/** The channel over which the worker hands push messages to the app's pages. */
export const PUSH_CHANNEL = "korvel-push";

/** Query value of the address a tapped notification opens: the message's data as JSON. */
export const PUSH_QUERY = "push";

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Reads a message from outside input, keeping only text values; null when it is not one. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { data, notification } = raw as { data?: unknown; notification?: unknown };
  const message: PushMessage = { data: {} };
  if (typeof data === "object" && data !== null) {
    for (const [k, v] of Object.entries(data)) if (typeof v === "string") message.data[k] = v;
  }
  if (typeof notification === "object" && notification !== null) {
    const n = notification as { title?: unknown; body?: unknown };
    message.notification = { title: text(n.title), body: text(n.body) };
  }
  return message;
}
