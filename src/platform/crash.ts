// Crash reports: a small JSON report per error, posted to the project's report address.
// Reports carry the error, its stack, the app version and the page path, never request
// bodies, headers, tokens, passwords or QR codes.

export interface CrashInitOptions {
  /** The project address (a setting); empty means reports are not sent. */
  dsn: string;
  tracesSampleRate: number;
  /** The app version sent with each report; the build's version setting when left out. */
  release?: string;
}

export interface CrashReporter {
  init(opts: CrashInitOptions): Promise<void>;
  /** Never pass request bodies, tokens, passwords or QR codes. */
  captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void>;
}

export interface CrashReport {
  message: string;
  stack?: string;
  version: string;
  path: string;
  key?: string;
  extra?: Record<string, string>;
}

// Keys whose values are never sent, whatever the caller passes.
const SECRET_KEY = /authori[sz]ation|token|pass(word|wd)?|secret|qr|body|cookie/i;

/** The extra values that may be sent: secret-looking keys are left out. */
export function scrubExtra(extra: Record<string, string> | undefined): Record<string, string> | undefined {
  if (!extra) return undefined;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra)) {
    if (!SECRET_KEY.test(key)) kept[key] = String(value);
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === "string") return error;
  try {
    // A rejected value may be any object (a reply, a request's options): its secret-looking
    // members are left out, at every depth.
    return (
      JSON.stringify(error, (key, value: unknown) => (SECRET_KEY.test(key) ? undefined : value)) ??
      String(error)
    );
  } catch {
    return String(error);
  }
}

function builtVersion(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_APP_VERSION?.trim() || "";
}

function pagePath(): string {
  // The path only: a query or fragment may carry a share id or a token.
  return typeof location !== "undefined" ? location.pathname : "";
}

/**
 * Where reports go: the project address without its user part. The user part (the
 * project's public key) travels in the report, because browsers refuse addresses with credentials.
 */
export function reportTarget(dsn: string): { url: string; key?: string } | null {
  const text = dsn.trim();
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const key = decodeURIComponent(url.username) || undefined;
  url.username = "";
  url.password = "";
  url.search = "";
  url.hash = "";
  return { url: url.toString(), key };
}

export type ReportSender = (url: string, body: string) => Promise<void>;

const sendWithFetch: ReportSender = async (url, body) => {
  if (typeof fetch === "function") {
    // keepalive lets a report made while the page is closing still leave.
    await fetch(url, {
      method: "POST",
      body,
      headers: { "Content-Type": "application/json" },
      keepalive: true,
    });
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function") {
    navigator.sendBeacon(url, new Blob([body], { type: "application/json" }));
  }
};

export class BrowserCrashReporter implements CrashReporter {
  private target: { url: string; key?: string } | null = null;
  private version = "";
  tracesSampleRate = 0;

  constructor(private readonly send: ReportSender = sendWithFetch) {}

  async init(opts: CrashInitOptions): Promise<void> {
    this.target = reportTarget(opts.dsn);
    this.tracesSampleRate = opts.tracesSampleRate;
    this.version = opts.release ?? builtVersion();
  }

  async captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void> {
    const target = this.target;
    if (!target) return;
    const report: CrashReport = {
      message: errorMessage(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      version: this.version,
      path: pagePath(),
    };
    if (target.key) report.key = target.key;
    const kept = scrubExtra(extra);
    if (kept) report.extra = kept;
    try {
      await this.send(target.url, JSON.stringify(report));
    } catch {
      // A report that cannot leave is dropped; reporting never fails the caller.
    }
  }
}

export interface CapturedError {
  error: unknown;
  stack?: string;
  extra?: Record<string, string>;
}

/** Test double: records every capture as given, with or without an address. */
export class FakeCrashReporter implements CrashReporter {
  initOptions: CrashInitOptions | null = null;
  readonly sent: CapturedError[] = [];

  async init(opts: CrashInitOptions): Promise<void> {
    this.initOptions = opts;
  }

  async captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void> {
    this.sent.push({ error, stack, extra });
  }
}
