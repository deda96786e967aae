// Push messages in the service worker. A message shows its notification; while a page of
// the app is visible it also reaches the page as a foreground message. A tap on the
// notification reaches an open page as a tapped message, or opens the app with the
// message's data in the "push" query value, which the page reads as the launching message.
// Both go over the BroadcastChannel the page's push layer listens to.
import { PUSH_CHANNEL, PUSH_QUERY, toPushMessage, type PushMessage } from "./contract";

interface WindowLike {
  visibilityState: string;
  focus(): Promise<unknown>;
}

export interface PushWorker {
  showNotification(title: string, opts: { body?: string; data?: unknown; tag?: string }): Promise<void>;
  windows(): Promise<WindowLike[]>;
  openWindow(url: string): Promise<unknown>;
  post(message: unknown): void;
}

/** What a push event's JSON body holds: {"data": {...}, "notification": {title, body}}. */
export function readPush(raw: unknown): PushMessage | null {
  return toPushMessage(raw);
}

export async function onPush(worker: PushWorker, raw: unknown): Promise<void> {
  const message = readPush(raw);
  if (!message) return;
  const open = await worker.windows();
  if (open.some((w) => w.visibilityState === "visible")) worker.post({ kind: "message", message });
  const title = message.notification?.title ?? "";
  if (title !== "" || message.notification?.body)
    await worker.showNotification(title, { body: message.notification?.body, data: message.data });
}

export async function onNotificationClick(worker: PushWorker, data: unknown): Promise<void> {
  const message = toPushMessage({ data });
  if (!message) return;
  const open = await worker.windows();
  if (open.length > 0) {
    await open[0].focus();
    worker.post({ kind: "opened", message });
    return;
  }
  await worker.openWindow(`/?${PUSH_QUERY}=${encodeURIComponent(JSON.stringify(message.data))}`);
}

export { PUSH_CHANNEL };
