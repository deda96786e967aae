// Configured addresses, app version and device identity. Built-in values come from the
// build's settings; the status endpoint may replace the addresses at run time (never persisted).
import { platform } from "./platform/services";
import { report } from "./services/report";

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

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return LOOPBACK.has(host) || host.endsWith(".localhost") || /^127\./.test(host);
  } catch {
    return false;
  }
}

/** "https://host:port" of an address; a socket's ws/wss count as http/https. Null when unreadable. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    const scheme = url.protocol === "wss:" ? "https:" : url.protocol === "ws:" ? "http:" : url.protocol;
    return `${scheme}//${url.host}`;
  } catch {
    return null;
  }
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
    try {
      Config.applyStatus(body);
    } catch (error) {
      console.log(`status reply unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    Config.onAddressesChanged();
  }

  private static originAllowed(address: string): boolean {
    const listed = Config.allowedOrigins ?? [...BUILT_IN_ORIGINS, Config.statusUrl];
    const allowed = new Set(listed.map(originOf).filter((o): o is string => o !== null));
    const own = originOf(address);
    return own !== null && allowed.has(own);
  }

  /** Sets the addresses of a status reply in its order; throws on a missing key or a wrong type. */
  private static applyStatus(body: unknown): void {
    const web = Config.allowedSchemes(["https:"], ["http:"]);
    const ws = Config.allowedSchemes(["wss:", "https:"], ["ws:", "http:"]);
    const accepted = (address: string, schemes: Set<string>, key: string): boolean => {
      if (!acceptedScheme(address, schemes, key)) return false;
      if (Config.originAllowed(address)) return true;
      void report(new Error(`status reply: "${key}" points to an origin this build does not allow`));
      return false;
    };
    const v4 = field(field(body, "korvel_v4"), "student");
    const uri = text(v4, "URI");
    if (accepted(uri, web, "URI")) Config.baseurl = uri;
    const socket = text(v4, "Socket");
    if (accepted(socket, ws, "Socket")) Config.socket = new URL(socket);
    const korvel = field(body, "korvel");
    const support = text(korvel, "support");
    if (accepted(support, web, "support")) Config.support = support;
    const version = field(field(korvel, "student"), "version");
    const faq = text(version, "faq");
    if (accepted(faq, web, "faq")) Config.faq = faq;
    const howTo = text(version, "how_to");
    if (accepted(howTo, web, "how_to")) Config.howTo = howTo;
  }

  /** Secure schemes always; the plain ones only while the status endpoint itself is on this machine. */
  private static allowedSchemes(secure: string[], plain: string[]): Set<string> {
    return new Set(isLoopback(Config.statusUrl) ? [...secure, ...plain] : secure);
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

function field(value: unknown, key: string): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError(`expected an object holding "${key}"`);
  }
  const v = (value as Record<string, unknown>)[key];
  if (v === undefined || v === null) throw new TypeError(`"${key}" is missing`);
  return v;
}

function text(value: unknown, key: string): string {
  const v = field(value, key);
  if (typeof v !== "string") throw new TypeError(`"${key}" is not a text`);
  return v;
}

function acceptedScheme(address: string, schemes: Set<string>, key: string): boolean {
  let ok: boolean;
  try {
    ok = schemes.has(new URL(address).protocol);
  } catch {
    ok = false;
  }
  if (!ok) console.log(`status reply: "${key}" has an address of a refused scheme; keeping the current one`);
  return ok;
}

/** A body read as JSON when it is JSON, else as its text. */
function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
