// The status endpoint's reply, read and checked: its code loads with the first good reply, so
// it is no part of the start's code (the start never waits for the reply).
import { Config } from "./config";
import { report } from "./services/report";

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

function originAllowed(address: string, builtIn: readonly string[]): boolean {
  const listed = Config.allowedOrigins ?? [...builtIn, Config.statusUrl];
  const allowed = new Set(listed.map(originOf).filter((o): o is string => o !== null));
  const own = originOf(address);
  return own !== null && allowed.has(own);
}

/**
 * Sets the addresses of a status reply in its order, each only when its scheme and its origin
 * are allowed (`builtIn`: the build's own origins); throws on a missing key or a wrong type.
 */
export function applyStatus(body: unknown, builtIn: readonly string[]): void {
  const web = allowedSchemes(["https:"], ["http:"]);
  const ws = allowedSchemes(["wss:", "https:"], ["ws:", "http:"]);
  const accepted = (address: string, schemes: Set<string>, key: string): boolean => {
    if (!acceptedScheme(address, schemes, key)) return false;
    if (originAllowed(address, builtIn)) return true;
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
function allowedSchemes(secure: string[], plain: string[]): Set<string> {
  return new Set(isLoopback(Config.statusUrl) ? [...secure, ...plain] : secure);
}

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
