// Platform services the app needs from the device. CONTRACT ONLY: implementation pending.
// Each has a browser implementation and a test double; `platform` holds the ones in use.

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "none";

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export interface CrashReporter {
  init(opts: { dsn: string; tracesSampleRate: number }): Promise<void>;
  /** Never pass request bodies, tokens, passwords or QR codes. */
  captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void>;
}

export interface DeviceInfo {
  /** A random id kept in the app container. */
  id(): Promise<string>;
  model(): Promise<string>;
}

export interface Lifecycle {
  /** Lifecycle messages as texts, e.g. "AppLifecycleState.resumed". */
  onMessage(listener: (message: string) => void): () => void;
  /** Platform brightness. */
  isDark(): boolean;
}

export interface StatusBar {
  set(opts: { color: string; isDark: boolean }): void;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushService {
  initialize(): Promise<void>;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<"granted" | "denied" | "default">;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface Platform {
  connectivity: Connectivity;
  crash: CrashReporter;
  device: DeviceInfo;
  lifecycle: Lifecycle;
  statusBar: StatusBar;
  push: PushService;
}

export declare const platform: Platform;
/** Tests: replace every service with its double; returns the doubles. */
export declare function useTestPlatform(): Platform;
