// The device's identity: a random id kept in the app container, and a short model text.
import { KvContainer } from "./storage";

export interface DeviceInfo {
  /** A random id kept in the app container. */
  id(): Promise<string>;
  /**
   * Comes from describeDevice; empty when there is no navigator or nothing is recognised.
   */
  model(): Promise<string>;
}

export const DEVICE_CONTAINER = "app_storage";
export const DEVICE_ID_KEY = "device_id";

interface UaDataLike {
  platform?: string;
  brands?: Array<{ brand: string; version?: string }>;
}

/**
 * The phone tests come first because their user agents also contain desktop words: an iPhone says
 * "like Mac OS X" and Android says "Linux".
 */
function systemOf(userAgent: string, uaPlatform?: string): string {
  if (/iPhone|iPod/.test(userAgent)) return "iPhone";
  if (/iPad/.test(userAgent)) return "iPad";
  if (/Android/.test(userAgent)) return "Android";
  // A missing or unlisted platform matches no case and falls through to the user agent tests
  // below.
  switch (uaPlatform) {
    case "Android":
    case "Windows":
    case "Linux":
      return uaPlatform;
    case "macOS":
      return "Mac";
    case "Chrome OS":
    case "Chromium OS":
      return "ChromeOS";
  }
  if (/Windows/.test(userAgent)) return "Windows";
  if (/CrOS/.test(userAgent)) return "ChromeOS";
  if (/Macintosh|Mac OS X/.test(userAgent)) return "Mac";
  if (/Linux/.test(userAgent)) return "Linux";
  return "";
}

/**
 * "Chromium" is not listed on purpose of matching: Chromium-based browsers share that brand, so it
 * would not tell them apart.
 */
const BRAND_NAMES: Array<[RegExp, string]> = [
  [/Edge/i, "Edge"],
  [/Opera/i, "Opera"],
  [/Samsung/i, "Samsung Internet"],
  [/Google Chrome/i, "Chrome"],
];

/**
 * The first brand in the browser's own order that matches a pattern wins; when none does, the user
 * agent decides.
 */
function browserOf(userAgent: string, brands?: UaDataLike["brands"]): string {
  for (const { brand } of brands ?? []) {
    for (const [pattern, name] of BRAND_NAMES) if (pattern.test(brand)) return name;
  }
  // Order matters: Edge, Opera and Samsung Internet also carry "Chrome/" and "Safari/", and Chrome
  // carries "Safari/", so the more specific tokens are tested first.
  if (/Edg(A|iOS)?\//.test(userAgent)) return "Edge";
  if (/OPR\/|Opera/.test(userAgent)) return "Opera";
  if (/SamsungBrowser\//.test(userAgent)) return "Samsung Internet";
  if (/Firefox\/|FxiOS\//.test(userAgent)) return "Firefox";
  if (/Chrome\/|CriOS\//.test(userAgent)) return "Chrome";
  if (/Safari\//.test(userAgent)) return "Safari";
  return "";
}

/** "Android Chrome", "iPhone Safari"…; the parts the browser does not tell are left out. */
export function describeDevice(userAgent: string, uaData?: UaDataLike): string {
  return [systemOf(userAgent, uaData?.platform), browserOf(userAgent, uaData?.brands)]
    .filter((p) => p !== "")
    .join(" ");
}

function randomId(): string {
  if (typeof globalThis.crypto?.randomUUID === "function") return globalThis.crypto.randomUUID();
  // randomUUID needs a secure context; the id only has to be unique, not secret.
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  // Sets the UUID version digit to 4 and keeps the low four bits: 0xff becomes 0x4f.
  b[6] = (b[6] & 0x0f) | 0x40;
  // Sets the top two bits to 10, so this byte's first hex digit is 8, 9, a or b: 0xff becomes
  // 0xbf.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (10 gives "0a"), so the text is 32 digits long and the
  // slices below fall in the right places.
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export class BrowserDevice implements DeviceInfo {
  private pending: Promise<string> | null = null;

  /**
   * Callers share one promise, so overlapping first calls cannot each generate an id. A failure
   * still reaches those waiting, but clears the field so that a later call tries again.
   */
  id(): Promise<string> {
    if (!this.pending) {
      this.pending = this.loadId();
      this.pending.catch(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async loadId(): Promise<string> {
    const storage = await KvContainer.open(DEVICE_CONTAINER);
    const stored = storage.read<unknown>(DEVICE_ID_KEY);
    // A missing, empty or non-string value counts as no id and is overwritten.
    if (typeof stored === "string" && stored !== "") return stored;
    const id = randomId();
    // Awaited before returning, so an id whose write fails is not handed out.
    await storage.write(DEVICE_ID_KEY, id);
    return id;
  }

  async model(): Promise<string> {
    if (typeof navigator === "undefined") return "";
    // The cast is needed because userAgentData is not a standard Navigator member; where a browser
    // lacks it, describeDevice works from the user agent alone.
    const uaData = (navigator as Navigator & { userAgentData?: UaDataLike }).userAgentData;
    return describeDevice(navigator.userAgent ?? "", uaData);
  }
}

/** Test double with fixed, settable values. */
export class FakeDevice implements DeviceInfo {
  deviceId = "test-device-id";
  deviceModel = "Test Browser";

  /**
   * Reads the field at call time, so a test may change deviceId between calls.
   */
  async id(): Promise<string> {
    return this.deviceId;
  }

  async model(): Promise<string> {
    return this.deviceModel;
  }
}
