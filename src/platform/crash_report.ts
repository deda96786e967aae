// A crash report's text and its sending (crash.ts holds the reporter): the error, its stack,
// the app version and the page path, with secret-looking values left out.
import type { CapturedError, CrashInitOptions, CrashReport, ReportSender } from "./crash";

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

/** Posts one report to the project's address; sends nothing without a usable address. */
export async function sendReport(
  opts: CrashInitOptions,
  captured: CapturedError,
  path: string,
  send: ReportSender = sendWithFetch,
): Promise<void> {
  const target = reportTarget(opts.dsn);
  if (!target) return;
  const { error, stack, extra } = captured;
  const report: CrashReport = {
    message: errorMessage(error),
    stack: stack ?? (error instanceof Error ? error.stack : undefined),
    version: opts.release ?? builtVersion(),
    path,
  };
  if (target.key) report.key = target.key;
  const kept = scrubExtra(extra);
  if (kept) report.extra = kept;
  try {
    await send(target.url, JSON.stringify(report));
  } catch {
    // A report that cannot leave is dropped; reporting never fails the caller.
  }
}
