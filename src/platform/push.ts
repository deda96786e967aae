// Push messages. The browser build has no push vendor: permission comes from the
// Notification API, the token is a random one made on this device once permission is
// granted, and messages arrive over BroadcastChannel("korvel-push"), which a service
// worker can feed. A real vendor's client plugs in here behind the same interface. The
// token and the reading of messages (push_client.ts) load after the first screen.
import { PUSH_CHANNEL, PUSH_QUERY, toPushMessage, type PushMessage } from "../service_worker/contract";
import { afterFirstScreenOr } from "./start_hold";
import { loadOnce } from "./load_once";

type PushCode = typeof import("./push_client");

/** The listeners of the channel's messages, opened notifications and new tokens. */
export interface PushStreams {
  messages: Listeners<PushMessage>;
  opened: Listeners<PushMessage>;
  tokens: Listeners<string>;
}

export { PUSH_CHANNEL, PUSH_QUERY, toPushMessage, type PushMessage };

export type PushPermission = "granted" | "denied" | "default";

export interface PushService {
  initialize(): Promise<void>;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

export const PUSH_TOKEN_KEY = "korvel_push_token";

export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    const entry = (v: T) => listener(v);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
}

export function permissionNow(): PushPermission {
  if (typeof Notification === "undefined") return "denied";
  return Notification.permission;
}

export class BrowserPush implements PushService {
  private channel: BroadcastChannel | null = null;
  private launchMessage: PushMessage | null = takeLaunchMessage();
  private backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  /** Channel messages that came before the code to read them. */
  private readonly unread: unknown[] = [];
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private readonly streams: PushStreams = {
    messages: this.messages,
    opened: this.opened,
    tokens: this.tokens,
  };

  /** `code` loads the token and message handling (tests give their own). */
  constructor(private readonly code: () => Promise<PushCode> = () => import("./push_client")) {}

  async initialize(): Promise<void> {
    if (this.channel || typeof BroadcastChannel === "undefined") return;
    // Listened to from the start, so no message is missed; each is read once the code is in,
    // in the order they came.
    this.channel = new BroadcastChannel(PUSH_CHANNEL);
    this.channel.onmessage = (event: MessageEvent) => {
      this.unread.push(event.data);
      afterFirstScreenOr(5000)
        .then(() => this.client())
        .then(
          (m) => this.read(m),
          () => {
            // Kept for the next message or call, which load the code again.
          },
        );
    };
    // Fetched once the first screen is drawn, so a sign-in asking for the token does not wait for it.
    afterFirstScreenOr(5000)
      .then(() => this.client())
      .catch(() => {});
  }

  private read(code: PushCode): void {
    for (const data of this.unread.splice(0)) code.receive(data, this.streams);
  }

  // Background messages are handled in the worker's context, not the page; the handler
  // is kept for a vendor client that runs one.
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  // Asked by the splash at every start: answered without waiting for any code.
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission !== "default") return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return permissionNow();
    }
  }

  async getToken(): Promise<string | null> {
    return (await this.client()).getToken();
  }

  /** A failed load (offline before the code was kept) is tried again by the next call. */
  private readonly client = loadOnce(() =>
    this.code().then((code) => {
      this.read(code);
      return code;
    }),
  );

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  /** The message whose notification started the app, handed out once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }
}

/**
 * A tapped notification opens the app's address with the message's data in the "push"
 * query value. It is read as the app loads, before the navigator rewrites the address, and
 * dropped from it so a reload does not open it again.
 */
function takeLaunchMessage(): PushMessage | null {
  if (typeof location === "undefined" || typeof history === "undefined") return null;
  const url = new URL(location.href);
  const raw = url.searchParams.get(PUSH_QUERY);
  if (raw === null) return null;
  url.searchParams.delete(PUSH_QUERY);
  try {
    history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  } catch {
    // The address keeps it; the message is still handed out once per start.
  }
  try {
    return toPushMessage({ data: JSON.parse(raw) as unknown });
  } catch {
    return null;
  }
}

/** Test double: every answer is settable and every stream can be driven. */
export class FakePush implements PushService {
  initialized = false;
  permission: PushPermission = "granted";
  /** The answer of `requestPermission`; it also becomes `permission`. */
  permissionAnswer: PushPermission = "granted";
  permissionRequests = 0;
  token: string | null = "test-push-token";
  tokenRequests = 0;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  emitMessage(m: PushMessage): void {
    this.messages.emit(m);
  }

  emitOpened(m: PushMessage): void {
    this.opened.emit(m);
  }

  emitTokenRefresh(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** Runs the registered background handler as the worker would. */
  async runBackground(m: PushMessage): Promise<void> {
    await this.backgroundHandler?.(m);
  }
}
