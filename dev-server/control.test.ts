/*
 * Drives the control endpoint of a running development server and checks its effect through the
 * pupils' own API. The tests share one server, and a reset before each of them clears the rules
 * and logs, so a rule left unused cannot hit the next test. The usual path is to sign in, change
 * something through the control endpoint, call the API and compare the reply. Signing in comes
 * before the rule is set, so the rule is still unspent when the call under test arrives. One test
 * speaks HTTP over a bare socket to see a cut reply, and the scenario test starts a server of its
 * own.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { API, apiCall, appHeaders, control, signIn, startTestServer } from "./testing";

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// An empty body selects the "default" scenario.
beforeEach(() => control(server, "POST", "reset", {}));

describe("control endpoint", () => {
  it("fail-next answers once, by path and pupil, then the real reply comes back", async () => {
    const token = await signIn(server, "pupil1");
    const other = await signIn(server, "pupil2");
    // With no "times" given the rule serves one request. "stud*" matches the relative path
    // "student".
    await control(server, "POST", "fail-next", {
      method: "GET",
      path: "stud*",
      username: "pupil1",
      status: 401,
      message: null,
    });
    // The other pupil asks first: a request that doesn't match must neither get the failure nor
    // use it up.
    expect((await apiCall(server, "GET", "student", { token: other })).status).toBe(200);
    const failed = await apiCall(server, "GET", "student", { token });
    // The null message has to arrive as null, not be replaced by a default text.
    expect([failed.status, failed.body]).toEqual([401, { message: null }]);
    expect((await apiCall(server, "GET", "student", { token })).status).toBe(200);
  });

  it("fail-next can persist, send any body, or drop the connection", async () => {
    const token = await signIn(server, "pupil1");
    // Without a username or method the rule applies to whoever asks, by whatever method.
    await control(server, "POST", "fail-next", {
      path: "student",
      status: 500,
      body: "plain text",
      persistent: true,
    });
    for (let i = 0; i < 3; i++)
      expect((await apiCall(server, "GET", "student", { token })).body).toBe("plain text");
    // A persistent rule doesn't run out, and the first match wins, so it would hide the drop rule
    // added next.
    await control(server, "DELETE", "rules");
    await control(server, "POST", "fail-next", { path: "student", drop: true });
    // A dropped connection gives the client no status at all, so the call rejects instead of
    // returning a reply.
    await expect(apiCall(server, "GET", "student", { token })).rejects.toThrow();
    expect((await apiCall(server, "GET", "student", { token })).status).toBe(200);
  });

  it("dropReply stores what the request sent, begins the reply and cuts it before the body", async () => {
    const token = await signIn(server, "pupil1");
    const post = "65a1f0c4e2b7d90080000101";
    // The rule names this one post's comment path, so other calls would leave it in place.
    await control(server, "POST", "fail-next", { path: `post/comment/${post}`, dropReply: true });
    const sent = JSON.stringify({ comment: "lost reply", type: "text" });
    const { port } = new URL(server.url);
    // On the wire: the status line and headers arrive, then the connection ends short of the body.
    const received = await new Promise<string>((resolve, reject) => {
      // A bare socket shows the bytes that did arrive, where an HTTP client would report just an
      // error.
      const socket = connect(Number(port), "127.0.0.1");
      let data = "";
      socket.on("data", (chunk) => (data += chunk.toString("utf8")));
      // Resolves when the connection closes. The request asks for keep-alive, so the close is the
      // rule's doing and not the normal end of a request.
      socket.on("close", () => resolve(data));
      socket.on("error", reject);
      // The empty element makes the blank line between headers and body. Content-Length counts
      // bytes and must match the body, or the server would wait for more or cut it short.
      socket.write(
        [
          `POST ${API}post/comment/${post} HTTP/1.1`,
          "Host: localhost",
          "Connection: keep-alive",
          ...Object.entries(appHeaders({ token })).map(([name, value]) => `${name}: ${value}`),
          `Content-Length: ${Buffer.byteLength(sent)}`,
          "",
          sent,
        ].join("\r\n"),
      );
    });
    // The received text ends right after the blank line, so the split leaves an empty second part.
    const [head, body] = received.split("\r\n\r\n");
    expect(head).toMatch(/^HTTP\/1\.1 200 /);
    const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
    // A promised length above zero next to an empty body proves that the reply was cut, not that
    // it had nothing to say.
    expect(length).toBeGreaterThan(0);
    expect(body).toBe("");
    // Through a client the loss is a network failure, with the comment stored once.
    await control(server, "POST", "fail-next", { path: `post/comment/${post}`, dropReply: true });
    // The first rule was spent on the socket request, which is why a second one was set for this
    // call.
    await expect(
      apiCall(server, "POST", `post/comment/${post}`, { token, body: { comment: "second", type: "text" } }),
    ).rejects.toThrow();
    const after = await apiCall(server, "GET", `post/${post}`, { token });
    const texts = (after.body as { comments: Array<{ comment: string }> }).comments.map((c) => c.comment);
    // The filter skips comments the post already had. A request handled twice would show its text
    // twice, and one not stored would be missing.
    expect(texts.filter((t) => t === "lost reply" || t === "second")).toEqual(["lost reply", "second"]);
  });

  it("fail-next reaches the status endpoint by its full path", async () => {
    // The leading slash makes the rule compare the full path, as this endpoint lies outside the
    // API prefix. The query string takes no part in the match.
    await control(server, "POST", "fail-next", { path: "/app-status", status: 204, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${server.url}/app-status?device_id=x`)).status);
    // Two uses, then the rule is gone: 204, 204, and the real 200.
    expect(statuses).toEqual([204, 204, 200]);
  });

  it("expire-token makes every later request of the pupil a real 401", async () => {
    const token = await signIn(server, "pupil1");
    await control(server, "POST", "expire-token", { username: "pupil1" });
    // No rule is involved here: the token itself was revoked, so the server's own check answers,
    // with its message in the locale asked for.
    const res = await apiCall(server, "GET", "student", { token, locale: "en_US" });
    expect(res).toMatchObject({ status: 401, body: { message: expect.stringContaining("sign in again") } });
  });

  it("renew-token sends new tokens in the reply headers, both valid", async () => {
    const token = await signIn(server, "pupil1");
    // "both" issues two separate tokens and sets a single rule that adds the two headers to one
    // reply.
    const renewed = await control(server, "POST", "renew-token", { username: "pupil1", header: "both" });
    const res = await apiCall(server, "GET", "student", { token });
    expect(res.headers.get("x-token")).toBe(renewed.token);
    expect(res.headers.get("x-korvel-token")).toBe(renewed.korvelToken);
    expect((await apiCall(server, "GET", "student", { token: renewed.token })).status).toBe(200);
    // The old token is used again, but the rule was spent on the first call, so no new token is
    // offered.
    expect((await apiCall(server, "GET", "student", { token })).headers.get("x-token")).toBeNull();
  });

  it("logs requests with whether Authorization was sent, never a password", async () => {
    const token = await signIn(server, "pupil1");
    await apiCall(server, "GET", "student", { token, locale: "en_US" });
    // Sent without Authorization and the app's other headers; the log below records it as a 400.
    await fetch(`${server.url}${API}student`, { headers: { Accept: "application/json" } });
    // The star also spans slashes, so "student/login" is listed along with "student".
    const log = await control(server, "GET", "requests?path=student*");
    expect(log.map((e: any) => [e.method, e.path, e.status])).toEqual([
      ["POST", "student/login", 200],
      ["GET", "student", 200],
      ["GET", "student", 400],
    ]);
    expect(log[0].body).toMatchObject({ username: "pupil1", password: "[redacted]" });
    expect(log[0].headers.authorization).toBeUndefined();
    expect(log[1].headers).toMatchObject({
      authorization: "present",
      "x-locale": "en_US",
      "x-korvel-version": "1.0.0",
    });
    // Searching the log as one text finds a leaked token in whatever field it might sit.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain("korvel-demo");
  });

  it("refuses an unknown scenario and lists the known ones", async () => {
    // Plain fetch is used here to read the status of the refusal.
    const res = await fetch(`${server.url}/__control/reset`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ scenario: "nope" }),
    });
    expect(res.status).toBe(400);
    expect((await control(server, "GET", "scenarios")).scenarios).toContain("default");
  });

  it("runs a scenario's setup after the reset", async () => {
    // Extra routes are passed when a server starts, so the shared one can't be used.
    const custom = await startTestServer({
      extraRoutes: [
        (api) =>
          api.scenario("no-bus", (a) => {
            for (const s of a.students()) s.bus = null;
          }),
      ],
    });
    try {
      const token = await signIn(custom, "pupil1");
      // Shows that the default data has a bus, otherwise the null after the reset would prove
      // nothing.
      expect((await apiCall(custom, "GET", "student", { token })).body.bus).not.toBeNull();
      await control(custom, "POST", "reset", { scenario: "no-bus" });
      // Takes the token from the account as it stands after the reset, not the one signed in with
      // before.
      const seeded = (await control(custom, "GET", "account/pupil1")).token;
      expect((await apiCall(custom, "GET", "student", { token: seeded })).body.bus).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the extra server doesn't stay open.
      await custom.close();
    }
  });
});
