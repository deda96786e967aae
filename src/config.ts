// Configured addresses, app version and device identity. Built-in values come from the
// build's settings; the status endpoint may replace the addresses at run time (never persisted).
import { platform } from "./platform/services";

type HttpAdapter = "xhr" | "http" | "fetch";

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string): string | undefined {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : undefined;
}

function origin(): string {
  if (typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null") {
    return window.location.origin;
  }
  return "http://localhost";
}

function withPath(base: string, path: string): string {
  return new URL(path, base).toString();
}

function defaultSocket(): string {
  const path = setting("VITE_SOCKET_PATH") ?? "/student_ws4/socket.io/";
  const configured = setting("VITE_SOCKET_URL");
  const url = new URL(configured ?? origin());
  if (!configured) url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  // A configured address without a path of its own gets the socket path.
  if (url.pathname === "/" || url.pathname === "") url.pathname = path;
  return url.toString();
}

export interface StatusRetry {
  /** How many more times a 201–299 status reply is fetched again. */
  attempts: number;
  /** Pause before the first repeat, doubled for each further one (milliseconds). */
  firstDelayMs: number;
}

export class Config {
  /** The status endpoint (a setting of the build). */
  static statusUrl: string = setting("VITE_STATUS_URL") ?? withPath(origin(), "/app-status");
  static baseurl: string = setting("VITE_API_URL") ?? withPath(origin(), "/student_api_v4/mobile/v1/");
  private static socketText: string = defaultSocket();
  private static socketParsed: URL | null = null;
  static support: string = setting("VITE_SUPPORT_URL") ?? origin();
  static faq: string = setting("VITE_FAQ_URL") ?? withPath(origin(), "/student_faq.html");
  static howTo: string = setting("VITE_HOWTO_URL") ?? withPath(origin(), "/");
  static privacy: string = setting("VITE_PRIVACY_URL") ?? withPath(origin(), "/Privacy.htm");
  static share: string = setting("VITE_SHARE_URL") ?? origin();
  /** Runs when a status reply changed the addresses (the live socket moves); wired at start. */
  static onAddressesChanged: () => void = () => {};
  static logo: string = setting("VITE_LOGO_URL") ?? withPath(origin(), "/logo.png");
  static version: string = setting("VITE_APP_VERSION") ?? "1.0.0";
  static crashReportUrl: string = setting("VITE_CRASH_REPORT_URL") ?? "";
  static meetingAppKey: string = setting("VITE_MEETING_APP_KEY") ?? "";
  static meetingAppSecret: string = setting("VITE_MEETING_APP_SECRET") ?? "";
  static meetingDomain: string = setting("VITE_MEETING_DOMAIN") ?? "";

  static deviceId: string | undefined;
  static deviceName: string | undefined;

  /**
   * Origins the status reply may point the app to (the API and socket carry the pupil's
   * token). The setting lists them, separated by commas; by default the built-in addresses'
   * own origins and the status endpoint's.
   */
  static allowedOrigins: string[] | null =
    setting("VITE_ALLOWED_ORIGINS")
      ?.split(",")
      .map((o) => o.trim())
      .filter((o) => o !== "") ?? null;

  /** The transport of every HTTP client: XHR in the browser (upload progress), node's http in tests. */
  static httpAdapter: HttpAdapter = typeof XMLHttpRequest !== "undefined" ? "xhr" : "http";

  /** A status reply of 201–299 is fetched again a few times with growing pauses, then the built-ins stay. */
  static statusRetry: StatusRetry = { attempts: 3, firstDelayMs: 2000 };

  /** The live socket's address, parsed on first read. */
  static get socket(): URL {
    if (!Config.socketParsed) Config.socketParsed = new URL(Config.socketText);
    return Config.socketParsed;
  }

  static set socket(value: URL) {
    Config.socketParsed = value;
    Config.socketText = value.toString();
  }

  /** Reads the device identity and starts (or schedules) the status fetch; does not wait for the reply. */
  static async init(): Promise<void> {
    const state = await platform.connectivity.check();
    Config.deviceId = await platform.device.id();
    // The platform gives "system browser" (for instance "Android Chrome").
    Config.deviceName = await platform.device.model();
    if (state === "none") {
      // Never cancelled: every return to a connected state fetches again.
      platform.connectivity.onChange((result) => {
        if (result !== "none") void Config.fetchUrls(Config.deviceId);
      });
    } else {
      void Config.fetchUrls(Config.deviceId);
    }
  }

  /** Asks the status endpoint for the current addresses; failures only reach the console. */
  static async fetchUrls(deviceId: string | undefined | null, attempt = 0): Promise<void> {
    let status: number;
    let body: unknown;
    try {
      const url = new URL(Config.statusUrl);
      url.searchParams.set("device_id", deviceId ?? "null");
      const reply = await fetch(url.toString(), {
        headers: { "Content-Type": "application/json", Accept: "application/json" },
      });
      if (reply.status < 200 || reply.status >= 300)
        throw new Error(`Request failed with status code ${reply.status}`);
      status = reply.status;
      const text = await reply.text();
      body = jsonOrText(text);
    } catch (error) {
      console.log(`status fetch failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (status !== 200) {
      if (attempt < Config.statusRetry.attempts) {
        const pause = Config.statusRetry.firstDelayMs * 2 ** attempt;
        await new Promise((resolve) => setTimeout(resolve, pause));
        return Config.fetchUrls(deviceId, attempt + 1);
      }
      console.log(
        `status fetch gave ${status} ${Config.statusRetry.attempts + 1} times; keeping the current addresses`,
      );
      return;
    }
    let code: typeof import("./config_status");
    try {
      code = await import("./config_status");
    } catch (error) {
      // Offline since the reply: the addresses stay, as when the fetch fails; a next fetch loads it again.
      console.log(`status reply not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    try {
      code.applyStatus(body, BUILT_IN_ORIGINS);
    } catch (error) {
      console.log(`status reply unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    Config.onAddressesChanged();
  }
}

/** The origins of the build's own addresses, as they were before any status reply. */
const BUILT_IN_ORIGINS: readonly string[] = [
  Config.statusUrl,
  Config.baseurl,
  Config.socket.toString(),
  Config.support,
  Config.faq,
  Config.howTo,
];

/** A body read as JSON when it is JSON, else as its text. */
function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
