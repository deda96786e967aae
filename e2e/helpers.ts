// What end-to-end tests build on. Import `test` and `expect` from here, not from
// "@playwright/test": every worker gets its own development server (built app, test
// control on) on a free port as `baseURL`, and every test starts from a reset to its
// `scenario` (default "default"), so parallel workers never see each other's data.
//
//   import { test, expect } from "./helpers";
//   test.use({ scenario: "default" });
//   test("…", async ({ page, control, consoleErrors }) => { … });

import { test as base, expect, type Locator, type Page, type Route } from "@playwright/test";
import type { RequestLogEntry, SocketEventEntry, SocketInfo } from "../dev-server/control";
import type { DevServer } from "../dev-server/server";
import { control as controlCall, startTestServer } from "../dev-server/testing";
import { DIST_DIR } from "./paths";

export { expect };

export const DEMO_PASSWORD = process.env.DEV_PUPIL_PASSWORD || "korvel-demo";
export const PUPILS = ["pupil1", "pupil2", "pupil3"] as const;
export type Pupil = (typeof PUPILS)[number] | (string & {});

export interface FailRule {
  method?: string;
  /** Relative API path ("student", "post/*") or a full path ("/app-status"). */
  path?: string;
  username?: string;
  token?: string;
  status?: number;
  message?: string | null;
  /** Any JSON body instead of {"message"}. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without an answer; the request is never handled. */
  drop?: boolean;
  /** Handle the request (storing what it stores), begin the reply and cut it before its body. */
  dropReply?: boolean;
  /** Only requests whose query holds each of these values. */
  query?: Record<string, string>;
  times?: number;
  persistent?: boolean;
}

/** An entry of the server's request log, as "/__control/requests" sends it. */
export type LoggedRequest = RequestLogEntry;

/** Client of the development server's "/__control/" endpoint. */
export class DevControl {
  constructor(readonly url: string) {}

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return controlCall(this, method, path, body);
  }

  reset(scenario = "default") {
    return this.call<{ scenario: string }>("POST", "reset", { scenario });
  }
  /** Pushes a socket event to every connected socket of a pupil; resolves to how many got it. */
  async emit(username: Pupil, event: string, payload?: unknown): Promise<number> {
    return (await this.call<{ delivered: number }>("POST", "emit", { username, event, payload })).delivered;
  }
  /** A staff member comes online or goes offline: every connected pupil is told. */
  presence(teacherId: string, online: boolean) {
    return this.call<{ delivered: number }>("POST", "presence", { teacherId, online });
  }
  failNext(rule: FailRule) {
    return this.call<{ id: number }>("POST", "fail-next", rule);
  }
  clearRules() {
    return this.call("DELETE", "rules");
  }
  /** Every token of the pupil (or the one given) stops working: later requests get a real 401. */
  expireToken(who: { username: Pupil } | { token: string }) {
    return this.call<{ revoked: number }>("POST", "expire-token", who);
  }
  /** The pupil's next reply carries new tokens in "x-token" and/or "X-Korvel-Token". */
  renewToken(username: Pupil, header: "x-token" | "X-Korvel-Token" | "both" = "x-token") {
    return this.call<{ token?: string; korvelToken?: string }>("POST", "renew-token", { username, header });
  }
  sockets() {
    return this.call<SocketInfo[]>("GET", "sockets");
  }
  socketEvents(filter: { event?: string; username?: string } = {}) {
    return this.call<SocketEventEntry[]>("GET", `socket-events?${new URLSearchParams(filter)}`);
  }
  /** The requests the app made (API and status endpoint), oldest first. */
  requests(filter: { path?: string; method?: string } = {}) {
    return this.call<LoggedRequest[]>("GET", `requests?${new URLSearchParams(filter)}`);
  }
  clearRequests() {
    return this.call("DELETE", "requests");
  }
  /** A pupil's record, current token and QR sign-in text. */
  account(username: Pupil) {
    return this.call<{ student: Record<string, any>; token: string | null; qrCode: string | null }>(
      "GET",
      `account/${encodeURIComponent(username)}`,
    );
  }
  /** A data slice of the server ("conversations", "chatGroups", "staff", …). */
  state<T = unknown>(name: string) {
    return this.call<T>("GET", `state/${encodeURIComponent(name)}`);
  }
}

export function resetScenario(control: DevControl, scenario = "default") {
  return control.reset(scenario);
}

export function emitSocketEvent(control: DevControl, username: Pupil, event: string, payload?: unknown) {
  return control.emit(username, event, payload);
}

/** A post's feed card, scrolling the (virtual) feed down until it is built. */
export async function feedCard(page: Page, postId: string): Promise<Locator> {
  const found = page.locator(`[data-post-id="${postId}"]`);
  await expect
    .poll(
      async () => {
        if ((await found.count()) > 0) return true;
        await page.getByTestId("feed-scroll").evaluate((el) => el.scrollBy(0, 500));
        return false;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  await found.scrollIntoViewIfNeeded();
  return found;
}

const NETWORK = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Reloads the page with the network off; the returned call brings it back. Chromium's offline
 * mode (`setOffline`) keeps a reloaded document's requests from the network but leaves its
 * `navigator.onLine` true, and turning it off again fires "online" before the page's requests
 * may pass. So the page's own session holds the network off, set again once the new document
 * is there, and lifts it in one step; the worker's own requests fail through a route meanwhile.
 */
export async function reloadOffline(page: Page): Promise<() => Promise<void>> {
  const context = page.context();
  const session = await context.newCDPSession(page);
  const offline = (value: boolean) =>
    session.send("Network.emulateNetworkConditions", { offline: value, ...NETWORK });
  const refuse = (route: Route) => route.abort("internetdisconnected");
  await context.route("**/*", refuse);
  await offline(true);
  await page.reload();
  await offline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  return async () => {
    await context.unroute("**/*", refuse);
    await offline(false);
    await session.detach();
  };
}

/** Collects console errors and uncaught page errors from now on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

/** A token from the real login endpoint, for tests that need a signed-in pupil server-side. */
export async function signInViaApi(
  control: DevControl,
  username: Pupil,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await fetch(`${control.url}/student_api_v4/mobile/v1/student/login`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      "X-Korvel-Version": "e2e",
      "X-Locale": "ar_IQ",
    },
    body: JSON.stringify({ version: "e2e", deviceId: "e2e", device: "e2e", username, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${username} failed with ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Signs a pupil in through the login screen, from a fresh start (the intro is passed) or
 * from the login screen itself, and waits for the home shell.
 */
export async function signIn(
  page: Page,
  username: Pupil = "pupil1",
  password = DEMO_PASSWORD,
): Promise<void> {
  if (!/^https?:/.test(page.url())) await page.goto("/");
  const field = page.locator('input[name="username"]');
  const introStart = page.getByTestId("intro-start");
  await expect(field.or(page.getByTestId("intro-next"))).toBeVisible();
  if (!(await field.isVisible())) {
    for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").click();
    await introStart.click();
  }
  await field.fill(username);
  await page.locator('input[name="password"]').fill(password);
  await page.getByTestId("sign-in").click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

interface WorkerFixtures {
  devServer: DevServer;
}
interface TestFixtures {
  /** Scenario the server is reset to before the test (`test.use({ scenario })`). */
  scenario: string;
  control: DevControl;
  /** Console errors and page errors of `page` during the test. */
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startTestServer({ staticDir: DIST_DIR });
      await provide(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ devServer }, provide) => {
    await provide(devServer.url);
  },
  scenario: ["default", { option: true }],
  control: [
    async ({ devServer, scenario }, provide) => {
      const control = new DevControl(devServer.url);
      await control.reset(scenario);
      await provide(control);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    await provide(collectConsoleErrors(page));
  },
});
