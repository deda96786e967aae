// Helpers for tests that talk to the development server over real HTTP.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer, type DevServer, type DevServerOptions } from "./server";

export const API = "/student_api_v4/mobile/v1/";

/** The headers the app sends on every JSON request. */
export function appHeaders(
  opts: { token?: string | null; locale?: "ar_IQ" | "en_US"; version?: string } = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
    "X-Korvel-Version": opts.version ?? "1.0.0",
    "X-Locale": opts.locale ?? "ar_IQ",
  };
  if (opts.token) headers.Authorization = opts.token;
  return headers;
}

/** A server on a free port with the control endpoint and its own upload folder. */
export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({
    port: 0,
    testControl: true,
    uploadDir: mkdtempSync(join(tmpdir(), "korvel-uploads-")),
    ...options,
  });
}

/** A JSON API call with the app's headers; `path` is relative to the API base. */
export async function apiCall(
  server: Pick<DevServer, "url">,
  method: string,
  path: string,
  opts: {
    token?: string | null;
    body?: unknown;
    locale?: "ar_IQ" | "en_US";
    headers?: Record<string, string>;
  } = {},
): Promise<{ status: number; headers: Headers; body: any }> {
  const res = await fetch(server.url + API + path, {
    method,
    headers: { ...appHeaders(opts), ...opts.headers },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

/** POST/GET to the test control endpoint. */
export async function control(
  server: Pick<DevServer, "url">,
  method: string,
  path: string,
  body?: unknown,
): Promise<any> {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Signs a pupil in through the real login endpoint and returns the token. */
export async function signIn(
  server: Pick<DevServer, "url">,
  username: string,
  password = process.env.DEV_PUPIL_PASSWORD || "korvel-demo",
): Promise<string> {
  const res = await apiCall(server, "POST", "student/login", {
    body: { version: "1.0.0", deviceId: "test-device", device: "Test device", username, password },
  });
  if (res.status !== 200)
    throw new Error(`sign-in of ${username} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.token as string;
}
