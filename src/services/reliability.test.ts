// Sessions against the development server when the network or the server misbehaves: a
// logout the server never heard of, renewed tokens, requests that never get an answer.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiCall } from "../../dev-server/testing";
import {
  freshSession,
  type ProviderWorld,
  type Session,
  signIn,
  startWorld,
} from "../app/data/providers/provider_testkit";
import { WAITED_ON } from "../app/data/providers/app_provider";
import { KEY_PENDING_LOGOUTS, sendLogout, sendPendingLogouts } from "./pending_logouts";

let world: ProviderWorld;
let s: Session;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
  await world.srv.close();
});
// Signs nobody in; the tests do that themselves when they need an account. The provider is
// assigned because `sendLogout` treats a null one like a lost answer: no request would go out and
// the token would be kept.
beforeEach(async () => {
  s = await freshSession(world);
  s.service.provider = s.provider;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const tokenWorks = async (token: string) =>
  (await apiCall(world.srv, "GET", "student", { token })).status === 200;

describe("a logout the server did not hear", () => {
  it("keeps its token and revokes it once the server answers again", async () => {
    const user = await signIn(world, s.service);
    const token = user.token!;
    // The dropped connection makes `studentLogout` reject, which `sendLogout` turns into null, so
    // the token goes to storage. The failure is used up by that one request, which is why the
    // retry further down gets through.
    await world.control("fail-next", { path: "student/logout", drop: true });
    await sendLogout(s.service, token);
    expect(s.service.storage!.read(KEY_PENDING_LOGOUTS)).toEqual([token]);
    expect(await tokenWorks(token)).toBe(true);

    await sendPendingLogouts(s.service);
    // An answered retry leaves no tokens, so the key is removed rather than written as an empty
    // list, and the read gives null.
    expect(await tokenWorks(token)).toBe(false);
    expect(s.service.storage!.read(KEY_PENDING_LOGOUTS)).toBeNull();
  });

  it("an answered logout, even a refusal, leaves nothing waiting", async () => {
    const user = await signIn(world, s.service);
    await world.control("fail-next", { path: "student/logout", status: 500 });
    await sendLogout(s.service, user.token!);
    expect(s.service.storage!.read(KEY_PENDING_LOGOUTS)).toBeNull();
  });
});

describe("renewed tokens", () => {
  it("a new token moves the live socket to it; a blank one renews nothing", async () => {
    const user = await signIn(world, s.service);
    s.service.socket = {} as SocketIOClient.Socket;
    const restart = vi.spyOn(s.service, "startSocket").mockImplementation(() => {});
    await s.service.changeToken("   ", user.student!.sId);
    // Three spaces leave the old token and zero restarts; "renewed" then gives the new token and
    // one restart.
    expect([s.service.user.peek().token, restart.mock.calls.length]).toEqual([user.token, 0]);
    await s.service.changeToken("renewed", user.student!.sId);
    expect([s.service.user.peek().token, restart.mock.calls.length]).toEqual(["renewed", 1]);
    // The empty object has no `close`, so `closeSocket` would throw on it if it stayed on the
    // service.
    s.service.socket = null;
  });
});

describe("requests a pupil waits on", () => {
  it("give up when no answer comes and fail as a lost connection does", async () => {
    await signIn(world, s.service);
    // `WAITED_ON` is shared by the module, so its limit is put back even when an expectation
    // fails.
    const limit = WAITED_ON.ms;
    WAITED_ON.ms = 200;
    try {
      await world.control("fail-next", { path: "suggestion", delayMs: 3000 });
      const started = Date.now();
      const reply = await s.provider.postSuggestion({ suggestion: "x" });
      expect(reply).toBeNull();
      // With a 200 ms limit and an answer held for 3000 ms, ending below 2500 ms shows that the
      // limit ended the wait, not the answer.
      expect(Date.now() - started).toBeLessThan(2500);
    } finally {
      WAITED_ON.ms = limit;
    }
  });
});
