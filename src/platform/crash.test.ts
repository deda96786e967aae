/*
 * Checks that crash reports reach their address without secrets, never fail the caller, and don't
 * get in the way of the first screen. The first group posts to a real local HTTP server or counts
 * calls to a substitute sender. The second group also substitutes the function that loads the
 * report code, so that loading can be delayed or made to fail. Reports go out only after `init`
 * with a usable address, so each test calls it before expecting one.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserCrashReporter, type CrashReport } from "./crash";
import { reportTarget } from "./crash_report";
import { holdForFirstScreen, releaseFirstScreen } from "./start_hold";

let server: Server;
let base = "";
/**
 * Filled by the server with each request's path and parsed body, and replaced by an empty list
 * before every test.
 */
let received: Array<{ path: string; body: CrashReport }> = [];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    req.on("data", (c: Buffer) => (text += c.toString()));
    req.on("end", () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    received.push({ path: req.url ?? "", body: JSON.parse(await readBody(req)) as CrashReport });
    res.end("{}");
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the number is read
  // back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Holds host and port only, because each test puts its own scheme, key and project path around
  // it.
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
});

describe("BrowserCrashReporter", () => {
  it("posts the error with its stack and version, without secret extras", async () => {
    // No sender is passed, so the reporter's own one makes a real request to the local server.
    const crash = new BrowserCrashReporter();
    await crash.init({
      dsn: `http://0123456789abcdef0123456789abcdef@${base}/42?x=1`,
      tracesSampleRate: 1.0,
      release: "2.3.4",
    });
    const error = new TypeError("boom");
    // The stack given here is expected in the report in place of the error's own. Of the extras
    // only `status` may survive.
    await crash.captureException(error, "stack line 1", {
      status: "500",
      Authorization: "abc",
      token: "t",
      x_token: "t2",
      password: "p",
      qrCode: "qr-text",
      requestBody: "{}",
    });
    expect(received).toHaveLength(1);
    const { path, body } = received[0];
    // The query `?x=1` is dropped, and the key before the @ travels in the body rather than in the
    // address.
    expect(path).toBe("/42");
    expect(body).toMatchObject({
      message: "TypeError: boom",
      stack: "stack line 1",
      version: "2.3.4",
      key: "0123456789abcdef0123456789abcdef",
      extra: { status: "500" },
    });
    // `toMatchObject` ignores additional members, so the exact key list is what proves that the
    // secrets were left out.
    expect(Object.keys(body.extra!)).toEqual(["status"]);
    expect(crash.tracesSampleRate).toBe(1);
  });

  it.each([
    ["empty", ""],
    ["blank", "   "],
    ["not an address", "no address"],
    ["another scheme", "ftp://key@host/1"],
  ])("sends nothing with an %s project address", async (_label, dsn) => {
    let calls = 0;
    const crash = new BrowserCrashReporter(async () => {
      calls++;
    });
    // A report made before `init` has no address yet and must be dropped quietly too.
    await crash.captureException(new Error("before init"));
    await crash.init({ dsn, tracesSampleRate: 1.0 });
    await crash.captureException(new Error("after init"));
    expect(calls).toBe(0);
    expect(reportTarget(dsn)).toBeNull();
  });

  it("leaves secret members out of a rejected value that is not an error", async () => {
    const crash = new BrowserCrashReporter();
    await crash.init({ dsn: `http://k@${base}/7`, tracesSampleRate: 1.0 });
    await crash.captureException({
      status: 401,
      headers: { Authorization: "tok-secret", "x-token": "tok-new" },
      data: { password: "pw-secret", qr: "qr-secret", message: "denied" },
    });
    expect(received).toHaveLength(1);
    // Searching the whole serialised body catches a secret wherever it might turn up, be it
    // message, stack or extras.
    const text = JSON.stringify(received[0].body);
    for (const secret of ["tok-secret", "tok-new", "pw-secret", "qr-secret"])
      expect(text).not.toContain(secret);
    expect(received[0].body.message).toContain("denied");
  });

  it("never fails the caller when the report cannot leave", async () => {
    const crash = new BrowserCrashReporter(async () => {
      throw new Error("offline");
    });
    await crash.init({ dsn: "https://k@reports.invalid/1", tracesSampleRate: 1.0 });
    // Covers two things at once: the sender's failure is swallowed, and a plain string is accepted
    // where an error is usual.
    await expect(crash.captureException("plain text error")).resolves.toBeUndefined();
  });
});

describe("the report's code, loaded after the first screen", () => {
  const dsn = "https://k@reports.example/1";
  // The hold and the stubbed `location` are global, so they are undone here or they would leak
  // into the next test.
  afterEach(() => {
    releaseFirstScreen();
    vi.unstubAllGlobals();
  });

  function reporter(code: () => Promise<typeof import("./crash_report")>) {
    const sent: CrashReport[] = [];
    const crash = new BrowserCrashReporter(async (_url, body) => {
      sent.push(JSON.parse(body) as CrashReport);
    }, code);
    return { crash, sent };
  }

  it("a report made during the start keeps nobody waiting, and leaves after it with the page it was made on", async () => {
    const { crash, sent } = reporter(() => import("./crash_report"));
    // The hold must be in place before `init`, so that the whole start falls under it.
    holdForFirstScreen();
    await crash.init({ dsn, tracesSampleRate: 1.0 });
    vi.stubGlobal("location", { pathname: "/splash" });
    await crash.captureException(new Error("at start"));
    // Gives anything already queued a turn, so the empty list shows that the report is really held
    // back.
    await new Promise((go) => setTimeout(go, 0));
    expect(sent).toHaveLength(0);

    // The page changes before the release, so "/splash" in the report proves that the path was
    // taken when the error was captured.
    vi.stubGlobal("location", { pathname: "/home" });
    releaseFirstScreen();
    // The capture call resolved long ago and there is no promise left to await, so the test polls
    // until the report arrives.
    await vi.waitFor(() =>
      expect(sent.map((r) => [r.message, r.path])).toEqual([["Error: at start", "/splash"]]),
    );
  });

  // With one failure the start's load fails, report one loads the code and both reports leave,
  // after 2 loads. With two failures report one is lost as well, and report two succeeds on load
  // 3.
  it.each([
    ["by the start", 1, ["Error: one", "Error: two"]],
    ["by the start and the first report", 2, ["Error: two"]],
  ])("code whose load failed %s (offline) is loaded again by the next report", async (_by, fails, left) => {
    const code = vi.fn<() => Promise<typeof import("./crash_report")>>();
    for (let i = 0; i < fails; i++) code.mockRejectedValueOnce(new Error("offline"));
    code.mockImplementation(() => import("./crash_report"));
    const { crash, sent } = reporter(code);
    await crash.init({ dsn, tracesSampleRate: 1.0 });
    // Lets the load begun by `init` fail first, so that the first report has to make an attempt of
    // its own.
    await new Promise((go) => setTimeout(go, 0));
    await expect(crash.captureException(new Error("one"))).resolves.toBeUndefined();
    await crash.captureException(new Error("two"));
    expect(sent.map((r) => r.message)).toEqual(left);
    // One load beyond the failures is enough: once the code has loaded, later reports reuse it.
    expect(code).toHaveBeenCalledTimes(fails + 1);
  });
});
