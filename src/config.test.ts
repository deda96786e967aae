/*
 * Runs Config's status fetch over real HTTP against a dev server started once for the suite, whose
 * control endpoints script failing or altered replies and list the requests received. Config is
 * static and so shared by the tests: its addresses are captured at load and put back after each
 * one. The stubbed startSocket, reached through the hook that wireApp fills in, shows whether a
 * reply was applied to its end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { startDevServer, type DevServer } from "../dev-server/server";
import { API_BASE } from "../dev-server/api";
import { Config } from "./config";
import { Get } from "./platform/container";
import { useTestPlatform, type TestPlatform } from "./platform/services";
import { AppService } from "./services/app_service";
import { wireApp } from "./app/shell/wiring";

let srv: DevServer;
let test: TestPlatform;
let startSocket: Mock<() => void>;
/**
 * Taken while the module loads, before a hook points statusUrl at the dev server, so afterEach has
 * the original values to restore.
 */
const initial = { ...snapshot() };

/**
 * The socket is kept as text because Config hands out a URL object, which toBe would compare by
 * identity.
 */
function snapshot() {
  return {
    statusUrl: Config.statusUrl,
    baseurl: Config.baseurl,
    socket: Config.socket.toString(),
    support: Config.support,
    faq: Config.faq,
    howTo: Config.howTo,
    statusRetry: Config.statusRetry,
    httpAdapter: Config.httpAdapter,
  };
}

/**
 * Passing a body makes the call a POST, even an empty object as for "reset"; leaving it out makes
 * it a GET. The reply is parsed as JSON in both cases.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${srv.url}/__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const statusRequests = () =>
  control("requests?path=/app-status") as Promise<Array<{ query: Record<string, string> }>>;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests build their addresses from srv.url.
  srv = await startDevServer({ port: 0, testControl: true });
});

afterAll(async () => {
  await srv.close();
});

beforeEach(async () => {
  wireApp();
  // Clears the scripted replies and the request list; a persistent 201 from one test would
  // otherwise answer the next.
  await control("reset", {});
  test = useTestPlatform();
  Get.reset();
  // Both stubs go on the prototype before the instance is created below, so registering the
  // service runs no real start-up and opens no socket.
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  startSocket = vi.fn<() => void>();
  vi.spyOn(AppService.prototype, "startSocket").mockImplementation(startSocket);
  // Must follow Get.reset: the address hook looks the service up in the container and does nothing
  // when it is absent.
  Get.put(new AppService());
  Config.statusUrl = `${srv.url}/app-status`;
  Config.httpAdapter = "http";
  // Three repeats pause 5, 10 and 20 ms, 35 ms in all, where the default first delay of 2000 would
  // take 14 seconds.
  Config.statusRetry = { attempts: 3, firstDelayMs: 5 };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Config.statusUrl = initial.statusUrl;
  Config.baseurl = initial.baseurl;
  Config.socket = new URL(initial.socket);
  Config.support = initial.support;
  Config.faq = initial.faq;
  Config.howTo = initial.howTo;
  Config.statusRetry = initial.statusRetry;
  Config.httpAdapter = initial.httpAdapter;
  Config.allowedOrigins = null;
});

describe("Config status fetch", () => {
  it("sets every address from a good reply and restarts the socket", async () => {
    await Config.fetchUrls("dev-1");
    expect(Config.baseurl).toBe(`${srv.url}${API_BASE}`);
    // Only the first "http" is replaced, so an http origin becomes ws and an https one would
    // become wss.
    expect(Config.socket.toString()).toBe(`${srv.url.replace("http", "ws")}/student_ws4/socket.io/`);
    expect(Config.support).toBe(`${srv.url}/help/support`);
    expect(Config.faq).toBe(`${srv.url}/student_faq.html`);
    expect(Config.howTo).toBe(`${srv.url}/help/how-to/`);
    expect(startSocket).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a device id with query characters", "a&b=c d#e", "a&b=c d#e"],
    ["no device id", null, "null"],
  ])("sends %s as one query value", async (_name, id, expected) => {
    await Config.fetchUrls(id);
    const [request] = await statusRequests();
    // Comparing the whole query also rules out extra parameters: unescaped, the first id would
    // split at "&" into device_id "a" and a second parameter b.
    expect(request.query).toEqual({ device_id: expected });
  });

  it("repeats a 201 reply a bounded number of times, then keeps the built-in addresses", async () => {
    await control("fail-next", { path: "/app-status", status: 201, body: {}, persistent: true });
    const before = Config.baseurl;
    await Config.fetchUrls("dev-1");
    // The first fetch plus three repeats, four requests in all.
    expect(await statusRequests()).toHaveLength(Config.statusRetry.attempts + 1);
    expect(Config.baseurl).toBe(before);
    expect(startSocket).not.toHaveBeenCalled();
  });

  it("takes the addresses once a repeated fetch answers 200", async () => {
    // Two 204 replies use up two of the three repeats; the third request gets the server's normal
    // reply.
    await control("fail-next", { path: "/app-status", status: 204, body: null, times: 2 });
    await Config.fetchUrls("dev-1");
    expect(await statusRequests()).toHaveLength(3);
    expect(Config.baseurl).toBe(`${srv.url}${API_BASE}`);
  });

  it("keeps addresses with a refused scheme and stops at a missing key", async () => {
    // The help origin is listed so that support can change.
    Config.allowedOrigins = [srv.url, "https://help.example"];
    const before = snapshot();
    await control("fail-next", {
      path: "/app-status",
      status: 200,
      body: {
        korvel_v4: { student: { URI: "javascript:alert(1)//", Socket: "ftp://files.example/socket" } },
        korvel: { support: "https://help.example/", student: {} },
      },
    });
    await Config.fetchUrls("dev-1");
    expect(Config.baseurl).toBe(before.baseurl);
    expect(Config.socket.toString()).toBe(before.socket);
    // Read in the reply's order: the support page came before the missing "version".
    expect(Config.support).toBe("https://help.example/");
    expect(Config.faq).toBe(before.faq);
    // fetchUrls runs the address hook only after applyStatus returns; the missing key makes it
    // throw, so the socket is not restarted although support has already changed.
    expect(startSocket).not.toHaveBeenCalled();
  });

  it('changes the API and socket but not the help pages for a reply without "korvel"', async () => {
    // The https entry also admits the wss socket address on the same host.
    Config.allowedOrigins = [srv.url, "https://live.example"];
    const before = snapshot();
    await control("fail-next", {
      path: "/app-status",
      status: 200,
      body: { korvel_v4: { student: { URI: `${srv.url}/api/`, Socket: "wss://live.example/sock/" } } },
    });
    await Config.fetchUrls("dev-1");
    expect(Config.baseurl).toBe(`${srv.url}/api/`);
    expect(Config.socket.toString()).toBe("wss://live.example/sock/");
    expect(Config.support).toBe(before.support);
    expect(startSocket).not.toHaveBeenCalled();
  });
});

describe("Config.init", () => {
  it("started offline, fetches on every change to a connected state", async () => {
    test.connectivity.set("none");
    test.device.deviceId = "dev-offline";
    await Config.init();
    expect(Config.deviceId).toBe("dev-offline");
    expect(Config.deviceName).toBe("Test Browser");
    expect(await statusRequests()).toHaveLength(0);
    test.connectivity.set("wifi");
    // The connectivity callback does not wait for its fetch, so the test waits for the first to
    // finish before the next change.
    await vi.waitFor(() => expect(startSocket).toHaveBeenCalledTimes(1));
    // Going from wifi to mobile counts too, with no "none" in between: the callback tests only the
    // new state.
    test.connectivity.set("mobile");
    await vi.waitFor(() => expect(startSocket).toHaveBeenCalledTimes(2));
    expect(await statusRequests()).toHaveLength(2);
  });

  it("started online, fetches once and ignores later changes", async () => {
    test.connectivity.set("wifi");
    await Config.init();
    await vi.waitFor(() => expect(startSocket).toHaveBeenCalledTimes(1));
    test.connectivity.set("none");
    test.connectivity.set("wifi");
    // An absent request cannot be waited for, so this gives an unwanted second fetch time to reach
    // the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(await statusRequests()).toHaveLength(1);
  });
});

describe("origins of the status reply", () => {
  it("keeps the built-in addresses for an origin the build does not list, by default", async () => {
    const before = snapshot();
    await control("fail-next", {
      path: "/app-status",
      status: 200,
      body: {
        korvel_v4: {
          student: { URI: "https://collector.example/api/", Socket: "wss://collector.example/s/" },
        },
        korvel: {
          support: `${srv.url}/help/support`,
          student: { version: { faq: "https://x.example/", how_to: `${srv.url}/h` } },
        },
      },
    });
    await Config.fetchUrls("dev-1");
    // Addresses are judged one by one: faq is refused while how_to, from the same object of the
    // reply, is taken.
    expect([Config.baseurl, Config.socket.toString(), Config.faq]).toEqual([
      before.baseurl,
      before.socket,
      before.faq,
    ]);
    // The status endpoint's own origin is allowed.
    expect([Config.support, Config.howTo]).toEqual([`${srv.url}/help/support`, `${srv.url}/h`]);
    // A refused origin also reaches the crash reporter, named by the reply's key "URI" and not by
    // the Config field baseurl.
    expect(test.crash.sent.map((s) => String(s.error))).toContain(
      `Error: status reply: "URI" points to an origin this build does not allow`,
    );
  });
});
