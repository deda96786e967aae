/*
 * Drives a running development server over HTTP and checks what a client sees: status codes,
 * headers, JSON shapes and served files. One server is shared by the tests; it starts once with a
 * temporary app directory and three extra routes, and is reset to the default scenario before each
 * test, so changes made by one test don't reach the next. Tests that need other start options run
 * a second server of their own and close it in a finally block. Helpers send the requests, while
 * raw fetch is used where a header or body has to be wrong on purpose.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { API, apiCall, appHeaders, control, signIn, startTestServer } from "./testing";

let server: DevServer;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "korvel-app-"));
  // The page must exist before the server starts: startDevServer looks for index.html once, and
  // without it neither the app's files nor the fallback would be mounted.
  writeFileSync(join(appDir, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(join(appDir, "app.js"), "console.log(1)");
  server = await startTestServer({
    staticDir: appDir,
    extraRoutes: [
      (api) => {
        // Echoes the decoded path parameter and query, so the encoding tests can compare what
        // arrived with what was sent.
        api.get("echo/:id", { auth: false }, (req) => ({ id: req.params.id, query: req.query }));
        // Registered without options, which makes sign-in compulsory; the 401 test below relies on
        // that default.
        api.delete("echo/:id", (req) => ({ deleted: req.params.id }));
        // Throws a plain Error rather than a DevReply, so it passes through runRoute and ends in
        // the server's error handler.
        api.post("boom", { auth: false }, () => {
          throw new Error("kaput");
        });
      },
    ],
  });
});
afterAll(() => server.close());
// Resetting also invalidates tokens gained by signing in, so a test has to sign in for itself
// rather than keep a token from an earlier one.
beforeEach(() => control(server, "POST", "reset", { scenario: "default" }));

describe("status endpoint", () => {
  it("answers the addresses of this same server", async () => {
    const res = await fetch(`${server.url}/app-status?device_id=d-1`, {
      headers: { Accept: "application/json" },
    });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.korvel_v4.student.URI).toBe(`${server.url}${API}`);
    expect(body.korvel_v4.student.Socket).toBe(`${server.url.replace("http", "ws")}/student_ws4/socket.io/`);
    // Following the advertised links proves that they lead to real pages here, not merely that the
    // strings look right.
    for (const page of [
      body.korvel.support,
      body.korvel.student.version.faq,
      body.korvel.student.version.how_to,
    ]) {
      const html = await fetch(page);
      expect(html.status, page).toBe(200);
      expect(html.headers.get("content-type")).toContain("text/html");
    }
  });

  it("refuses a request without device_id", async () => {
    const res = await fetch(`${server.url}/app-status`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

describe("request headers", () => {
  // Each row is a change to an otherwise valid set of headers, with the expected status; undefined
  // means the header is left out.
  const cases: Array<[string, Record<string, string | undefined>, number]> = [
    ["all five headers", {}, 200],
    ["no Accept", { Accept: undefined }, 406],
    ["Accept text/html", { Accept: "text/html" }, 406],
    ["no X-Korvel-Version", { "X-Korvel-Version": undefined }, 400],
    ["no X-Locale", { "X-Locale": undefined }, 400],
    ["X-Locale ku_IQ", { "X-Locale": "ku_IQ" }, 400],
    ["X-Locale en_US", { "X-Locale": "en_US" }, 200],
  ];
  it.each(cases)("%s", async (_name, change, status) => {
    const token = await signIn(server, "pupil1");
    const headers: Record<string, string> = appHeaders({ token });
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete headers[k];
      else headers[k] = v;
    }
    const res = await fetch(`${server.url}${API}student`, { headers });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (status !== 200) expect(body).toEqual({ message: expect.any(String) });
  });

  it("wants a JSON content type on a request with a body", async () => {
    const res = await fetch(`${server.url}${API}student/login`, {
      method: "POST",
      headers: { ...appHeaders(), "Content-Type": "text/plain" },
      body: JSON.stringify({ username: "pupil1", password: "korvel-demo" }),
    });
    // Fastify can parse text/plain on its own, so the request gets as far as the server's header
    // check, and the 415 comes from there.
    expect(res.status).toBe(415);
  });

  it("answers malformed JSON, unknown endpoints and crashes with {message}", async () => {
    // The body fails in the JSON parser, before the route runs, so this 400 is made by the error
    // handler and not by the login route.
    const bad = await fetch(`${server.url}${API}student/login`, {
      method: "POST",
      headers: appHeaders(),
      body: "{nope",
    });
    expect([bad.status, await bad.json()]).toEqual([400, { message: expect.any(String) }]);
    const missing = await apiCall(server, "GET", "no/such/thing");
    expect([missing.status, missing.body]).toEqual([404, { message: expect.any(String) }]);
    // The thrown text "kaput" must not reach the client; a failure of 500 or above is answered
    // with a fixed message.
    const boom = await apiCall(server, "POST", "boom", { body: {} });
    expect([boom.status, boom.body]).toEqual([500, { message: "Internal server error" }]);
  });

  it("allows the app's headers cross-origin and exposes the renewed-token headers", async () => {
    const res = await fetch(`${server.url}${API}student`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://elsewhere.test",
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "authorization,x-locale",
      },
    });
    // No OPTIONS route is registered: the onRequest hook answers the preflight before any sign-in
    // or header check.
    expect(res.status).toBe(204);
    // The pattern also fixes the order of the three names within the header value.
    expect(res.headers.get("access-control-allow-headers")).toMatch(
      /Authorization.*X-Korvel-Version.*X-Locale/,
    );
    expect(res.headers.get("access-control-allow-methods")).toContain("PUT");
    // The exposed headers matter on the real reply, not on the preflight, so an ordinary GET is
    // checked as well.
    const get = await apiCall(server, "GET", "student");
    expect(get.headers.get("access-control-expose-headers")).toBe("x-token, X-Korvel-Token");
  });

  it("keeps a percent-encoded id as one path segment", async () => {
    // Holds the characters that would otherwise split a URL. Encoded it is "a%2Fb%3Fc%23d", which
    // the router matches as one segment and only then decodes.
    const id = "a/b?c#d";
    const res = await apiCall(
      server,
      "GET",
      `echo/${encodeURIComponent(id)}?q=${encodeURIComponent("x&y=z")}`,
    );
    expect(res.body).toEqual({ id, query: { q: "x&y=z" } });
  });

  it("tells a path with and without the final slash apart", async () => {
    const routes = server.api.routes.map((r) => `${r.method} ${r.path}`);
    expect(routes).toContain("POST conversation/:id/message/attachment/");
    // The echo route is registered without a final slash, so "echo/1/" matches nothing, just as
    // the attachment route above needs its slash.
    const res = await apiCall(server, "GET", "echo/1/");
    expect(res.status).toBe(404);
  });
});

describe("sign-in and session", () => {
  it("answers 401 {message} on a signed-in route without or with an unknown token", async () => {
    // Covers no token, an unknown one, and one with a "Bearer " prefix. The server looks up the
    // whole trimmed header value and strips no scheme, so the prefix alone makes a token unknown.
    for (const token of [null, "not-a-token", "Bearer seed.pupil1.4f9a2c7e1b6d8f03a5c9e2b7"]) {
      const res = await apiCall(server, "GET", "student", { token, locale: "en_US" });
      expect(res.status, String(token)).toBe(401);
      expect(res.body).toEqual({ message: expect.any(String) });
    }
    const del = await apiCall(server, "DELETE", "echo/1");
    expect(del.status).toBe(401);
  });

  it("signs in with the password and answers a User record", async () => {
    const res = await apiCall(server, "POST", "student/login", {
      body: {
        version: "1.0.0",
        deviceId: "dev-1",
        device: "Android Pixel 7 panther",
        username: "pupil1",
        password: "korvel-demo",
      },
    });
    expect(res.status).toBe(200);
    // Comparing arrays makes the order of the keys part of the expectation, along with the absence
    // of further keys.
    expect(Object.keys(res.body)).toEqual(["student", "token", "socket"]);
    expect(res.body.student).toMatchObject({
      _id: expect.any(String),
      username: "pupil1",
      complete_percentage: 37.5,
    });
    expect(res.body.student.class).toMatchObject({ name: expect.any(String) });
    expect(res.body.student.school.currency).toMatchObject({ symbol: expect.any(String) });
    // Searching the whole serialized reply catches the password at whatever depth it might appear.
    expect(JSON.stringify(res.body)).not.toContain("korvel-demo");
    // Using the new token at once shows that it belongs to the same pupil as the record in the
    // reply.
    const me = await apiCall(server, "GET", "student", { token: res.body.token });
    expect(me.body._id).toBe(res.body.student._id);
  });

  // A wrong password and an unknown name give the same 401, and spaces around the password count
  // as part of it. A missing field is a 400 instead, since there is nothing to compare.
  it.each([
    ["a wrong password", { username: "pupil1", password: "wrong" }, 401],
    ["an unknown pupil", { username: "nobody", password: "korvel-demo" }, 401],
    ["an untrimmed password", { username: "pupil1", password: " korvel-demo " }, 401],
    ["no password", { username: "pupil1" }, 400],
  ])("refuses %s with a message", async (_n, body, status) => {
    const res = await apiCall(server, "POST", "student/login", {
      body: { version: "1", deviceId: "d", device: "x", ...body },
      locale: "en_US",
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it("signs in by QR code and refuses an unknown one", async () => {
    // The code is read from the running server's account data, so the test doesn't depend on a
    // copy of the fixture value.
    const { qrCode } = await control(server, "GET", "account/pupil2");
    const ok = await apiCall(server, "POST", "student/loginQR", {
      body: { version: "1", deviceId: "d", device: "x", QRCode: qrCode },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.student.username).toBe("pupil2");
    // The other login fields are left out here, yet the answer is 401 and not 400: the unknown
    // code decides.
    const bad = await apiCall(server, "POST", "student/loginQR", { body: { QRCode: "KRV1-forged" } });
    expect(bad.status).toBe(401);
  });

  it("logs out: the token stops working, other tokens of the pupil keep working", async () => {
    // Two sign-ins of one pupil must give two separate tokens; if they shared one, the logout
    // below would end both sessions.
    const first = await signIn(server, "pupil1");
    const second = await signIn(server, "pupil1");
    expect((await apiCall(server, "POST", "student/logout", { token: first, body: {} })).status).toBe(200);
    expect((await apiCall(server, "GET", "student", { token: first })).status).toBe(401);
    expect((await apiCall(server, "GET", "student", { token: second })).status).toBe(200);
  });

  it("registers the push token on the pupil and a reset puts the fixtures back", async () => {
    const token = await signIn(server, "pupil2");
    expect((await apiCall(server, "PUT", "FCM", { token, body: { token: "push-123" } })).status).toBe(200);
    expect((await apiCall(server, "GET", "student", { token })).body.fcm_token).toBe("push-123");
    expect((await apiCall(server, "PUT", "FCM", { token, body: {} })).status).toBe(400);
    // Reset in the middle of the test: the signed-in token dies with the old state, so the pupil
    // is read again with the token from the account data, and the push token is back to null.
    await control(server, "POST", "reset", { scenario: "default" });
    expect((await apiCall(server, "GET", "student", { token })).status).toBe(401);
    const seeded = (await control(server, "GET", "account/pupil2")).token;
    expect((await apiCall(server, "GET", "student", { token: seeded })).body.fcm_token).toBeNull();
  });

  it("takes the demo password from DEV_PUPIL_PASSWORD", async () => {
    // A server of its own is needed because the environment is handed over at start; the shared
    // one has to keep the usual password.
    const other = await startTestServer({ env: { DEV_PUPIL_PASSWORD: "s3cret-from-env" } });
    try {
      expect(
        (
          await apiCall(other, "POST", "student/login", {
            body: { username: "pupil1", password: "korvel-demo" },
          })
        ).status,
      ).toBe(401);
      await expect(signIn(other, "pupil1", "s3cret-from-env")).resolves.toEqual(expect.any(String));
    } finally {
      // Runs even when an expectation fails, so the extra server doesn't hold its port and
      // connections open.
      await other.close();
    }
  });
});

describe("the seed's media", () => {
  it("serves a still for every video and PDF the fixtures name, where the app looks for it", async () => {
    const dir = join(__dirname, "fixtures");
    const named = new Set<string>();
    for (const file of readdirSync(dir)) {
      // Scans the raw fixture text instead of importing it. "/seed-media/lesson-1.mp4" yields
      // "lesson-1", and the set drops repeats.
      for (const m of readFileSync(join(dir, file), "utf8").matchAll(/\/seed-media\/([\w-]+)\.(?:mp4|pdf)/g))
        named.add(m[1]);
    }
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // pass without checking a file.
    expect(named.size).toBeGreaterThan(0);
    for (const name of named) {
      const res = await fetch(`${server.url}/seed-media/${name}.thumbnail.png`);
      expect(res.status, name).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
    }
  });
});

describe("the built app", () => {
  it("serves files and falls back to index.html for app routes only", async () => {
    expect(await (await fetch(`${server.url}/app.js`)).text()).toBe("console.log(1)");
    // None of these paths has a file extension or a reserved prefix, so each one gets the app's
    // page.
    for (const path of ["/", "/home/lessons", "/s/post/65a1f0c4e2b7d90080000001"]) {
      const res = await fetch(server.url + path);
      expect(res.status, path).toBe(200);
      expect(await res.text()).toContain("id=root");
    }
    // One path for each kind of refusal: a file extension, the API prefix and the uploads prefix.
    // The API path gets 404 even without the app's headers, as those are checked only once a route
    // has matched.
    for (const path of ["/missing.js", `${API}nope`, "/uploads/nothing.png"]) {
      const res = await fetch(server.url + path, { headers: { Accept: "application/json" } });
      expect(res.status, path).toBe(404);
    }
  });

  it("has no control endpoint unless asked for", async () => {
    // The app directory is passed on purpose: "/__control/sockets" has no extension, so without
    // its exclusion the fallback would answer index.html with 200.
    const plain = await startTestServer({ testControl: false, staticDir: appDir });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: "{}",
      });
      expect(res.status).toBe(404);
      expect((await fetch(`${plain.url}/__control/sockets`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
