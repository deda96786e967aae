// The app's socket against the in-process development server (Socket.IO 4 with Engine.IO 3 on).
import { reaction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SOCKET_PATH } from "../../dev-server/api";
import type { DevServer } from "../../dev-server/server";
import { control, signIn as serverSignIn, startTestServer } from "../../dev-server/testing";
import { App } from "../app/data/models/app_model";
import { User } from "../app/data/models/user_model";
import { Config } from "../config";
import { AppService } from "./app_service";
import { loadSocketCode, setSocketFactory } from "./socket_connection";
import { onReconnected, socketAddress, socketOptions } from "./socket_open";
import { clearSocketTargets } from "./socket_targets";
import { holdForFirstScreen, releaseFirstScreen } from "../platform/start_hold";

let server: DevServer;
/**
 * Sessions opened by the running test; `afterEach` closes their sockets, so no connection is left
 * over for the next test's count.
 */
const services: AppService[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await control(server, "POST", "reset", {});
  clearSocketTargets();
  vi.spyOn(console, "log").mockImplementation(() => {});
  Config.socket = new URL(server.url.replace(/^http/, "ws") + SOCKET_PATH);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so none is closed twice.
  // Resetting the factory afterwards also forgets the loaded client code, so the next test's first
  // start loads it again.
  for (const s of services.splice(0)) s.socketDisconnect();
  setSocketFactory(null);
  vi.restoreAllMocks();
});

function session(): AppService {
  const s = new AppService();
  services.push(s);
  return s;
}

/**
 * `startLiveSocket` does nothing unless `login` is true, so the app's state is set along with the
 * user. Called again with another pupil, it acts as an account switch; it does not start the
 * socket itself.
 */
function signInAs(s: AppService, studentId: string, token: string): void {
  const user = User.fromJson({ student: { _id: studentId }, token });
  s.app.update((a: App) => {
    a.login = true;
    a.users = [user];
  });
  s.user.value = user;
}

/**
 * Polls up to 200 times with 20 ms between reads, so it gives up after about 4 seconds plus the
 * time the reads take. The value that passed is returned for further checks.
 */
async function until<T>(read: () => Promise<T> | T, ok: (v: T) => boolean): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = await read();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error("timed out");
}

const sockets = () =>
  control(server, "GET", "sockets") as Promise<
    Array<{ username: string; token: string; eio: number; transport: string }>
  >;
const pupilId = async (username: string) =>
  (await control(server, "GET", `account/${username}`)).student._id as string;

describe("connection", () => {
  it("has the options of the app: WebSocket only, the configured path, the token as query", () => {
    Config.socket = new URL("wss://live.example.test:8443/custom/socket.io/");
    expect(socketAddress()).toBe("wss://live.example.test:8443");
    expect(socketOptions("tok")).toEqual({
      transports: ["websocket"],
      autoConnect: true,
      path: "/custom/socket.io/",
      query: { authorization: "tok" },
    });
  });

  it("creates nothing while nobody is signed in, then one client that later calls reconnect", async () => {
    const made = vi.fn();
    // A replaced factory removes the need for the real client but not for `open` and `register`.
    // Without them `startSocket` would return while they load, and the checks right after it would
    // find no socket.
    setSocketFactory((uri, opts) => {
      made(uri, opts);
      return {
        on: () => {},
        io: { opts },
        connect: vi.fn(),
        disconnect: vi.fn(),
        close: vi.fn(),
      } as unknown as SocketIOClient.Socket;
    });
    // The handlers' code is in before a socket is made.
    await loadSocketCode();
    const s = session();
    s.startSocket();
    expect(made).not.toHaveBeenCalled();
    expect(s.socket).toBeNull();
    signInAs(s, "x", "t1");
    s.startSocket();
    const first = s.socket!;
    s.user.update((u) => (u.token = "t2"));
    s.startSocket();
    // Going from "t1" to "t2" reuses the client: its query is rewritten, then it is disconnected
    // and connected once, as a new token reaches the server only with a new connection.
    expect(made).toHaveBeenCalledTimes(1);
    expect(s.socket).toBe(first);
    expect(first.io.opts.query).toEqual({ authorization: "t2" });
    expect(first.disconnect).toHaveBeenCalledTimes(1);
    expect(first.connect).toHaveBeenCalledTimes(1);
    // While that connection is still being made, the same options do not break it off.
    (first.io as { readyState: string }).readyState = "opening";
    s.startSocket();
    expect(first.disconnect).toHaveBeenCalledTimes(1);
    // Even during "opening" a different token must break the attempt off, or the connection would
    // come up with the outdated "t2".
    s.user.update((u) => (u.token = "t3"));
    s.startSocket();
    expect(first.disconnect).toHaveBeenCalledTimes(2);
    expect(first.io.opts.query).toEqual({ authorization: "t3" });
  });

  it("connects over Engine.IO 3 with the pupil's token and takes the presence list", async () => {
    const token = await serverSignIn(server, "pupil1");
    const s = session();
    signInAs(s, await pupilId("pupil1"), token);
    s.startSocket();
    const seen = await until(sockets, (l) => l.length === 1);
    expect(seen[0]).toMatchObject({ username: "pupil1", token, eio: 3, transport: "websocket" });
    await control(server, "POST", "emit", {
      username: "pupil1",
      event: "online:list",
      payload: { teachers: ["t1"], students: ["s1", "s2"] },
    });
    // One teacher and two students arrive as separate lists and are held as one list of three ids,
    // teachers first.
    await until(
      () => s.onlineList.peek().data,
      (d) => d.length === 3,
    );
    expect(s.onlineList.peek().data).toEqual(["t1", "s1", "s2"]);
  });

  it("loads its client only once the first screen is drawn", async () => {
    const token = await serverSignIn(server, "pupil1");
    const s = session();
    signInAs(s, await pupilId("pupil1"), token);
    holdForFirstScreen();
    try {
      s.startSocket();
      await new Promise((r) => setTimeout(r, 200));
      // The start is waiting in `loadSocketCode` for the first screen, so the state already reads
      // "connecting" although no client exists and the server has seen no connection.
      expect(s.socket).toBeNull();
      expect(s.connection.peek()).toBe("connecting");
      expect(await sockets()).toEqual([]);
    } finally {
      // Released even after a failed expectation, since a hold left in place would keep later
      // socket starts waiting.
      releaseFirstScreen();
    }
    // Waits for both sides, because the server can list a connection before the client knows it is
    // connected.
    await until(sockets, (l) => l.length === 1 && !!s.socket?.connected);
    expect(s.connection.peek()).toBe("connected");
  });

  it("moves the same client to the other account's token after a switch, keeping its host", async () => {
    const first = await serverSignIn(server, "pupil1");
    const second = await serverSignIn(server, "pupil2");
    const s = session();
    signInAs(s, await pupilId("pupil1"), first);
    s.startSocket();
    await until(sockets, (l) => l.length === 1 && !!s.socket?.connected);
    const client = s.socket;
    // The status endpoint's answer may name another host; only path and token follow it.
    Config.socket = new URL(`ws://127.0.0.2:1${SOCKET_PATH}`);
    signInAs(s, await pupilId("pupil2"), second);
    s.startSocket();
    // Nothing of this test server is at the address set above, so pupil2 can appear here only if
    // the client kept its first host.
    const now = await until(sockets, (l) => l.length === 1 && l[0].username === "pupil2");
    expect(now[0].token).toBe(second);
    expect(s.socket).toBe(client);
    await until(
      () => s.socket!.connected,
      (c) => c,
    );
    // Started again with the same token and path (the status endpoint answered): the
    // connection stays, and so do the events it receives.
    const engine = () => (client!.io as unknown as { engine: unknown }).engine;
    // A reconnect would create a new engine object, so finding the same one after 300 ms shows
    // that the connection was not replaced.
    const connection = engine();
    s.startSocket();
    await new Promise((r) => setTimeout(r, 300));
    expect(engine()).toBe(connection);
    expect(client!.connected).toBe(true);
  });

  it("leaves exactly one connection, with the last token, after restarts in quick succession", async () => {
    const first = await serverSignIn(server, "pupil1");
    const second = await serverSignIn(server, "pupil2");
    const [id1, id2] = [await pupilId("pupil1"), await pupilId("pupil2")];
    const s = session();
    signInAs(s, id1, first);
    s.startSocket();
    s.startSocket();
    // The growing pauses let restarts fall at different stages of connecting. The first round
    // changes the account; the later ones sign in the same pupil with the same token again.
    for (const pause of [0, 1, 3, 5, 10, 20, 40, 60, 100, 150]) {
      await new Promise((r) => setTimeout(r, pause));
      signInAs(s, id2, second);
      s.startSocket();
      await new Promise((r) => setTimeout(r, pause));
      s.startSocket();
    }
    // Longer than the client's first reconnection wait, so a stray reconnect would show.
    await new Promise((r) => setTimeout(r, 2500));
    expect((await sockets()).map((x) => [x.username, x.token])).toEqual([["pupil2", second]]);
  });

  it("sends only on a connected socket and stays closed after a disconnect", async () => {
    const s = session();
    // No socket exists yet, and sending must then be a silent no-op.
    expect(() => s.sendSocketMessage("typing", "c0")).not.toThrow();
    const token = await serverSignIn(server, "pupil1");
    signInAs(s, await pupilId("pupil1"), token);
    s.startSocket();
    // The client is still loading or connecting here, so the message is dropped, not queued; the
    // event list below holds just "joined-meet".
    s.sendSocketMessage("typing", "before-connect");
    await until(
      () => s.socket?.connected ?? false,
      (c) => c,
    );
    s.sendSocketMessage("joined-meet", "p1");
    const events = await until(
      () =>
        control(server, "GET", "socket-events?username=pupil1") as Promise<
          Array<{ event: string; args: unknown[] }>
        >,
      (l) => l.length >= 1,
    );
    expect(events.map((e) => [e.event, e.args])).toEqual([["joined-meet", ["p1"]]]);
    s.socketDisconnect();
    await until(sockets, (l) => l.length === 0);
    s.sendSocketMessage("typing", "after-close");
    // Leaves time for an unwanted reconnect to show up before the server's connections are
    // counted.
    await new Promise((r) => setTimeout(r, 1300));
    expect(await sockets()).toEqual([]);
    expect((await control(server, "GET", "socket-events?event=typing")).length).toBe(0);
  });

  it("publishes its state: connecting, connected, connecting again after a lost connection, offline when closed", async () => {
    const token = await serverSignIn(server, "pupil1");
    const s = session();
    signInAs(s, await pupilId("pupil1"), token);
    const states: string[] = [];
    const stopStates = onChange(s, (v) => states.push(v));
    let reconnections = 0;
    const stop = onReconnected(s, () => reconnections++);
    expect(s.connection.peek()).toBe("offline");
    s.startSocket();
    await until(
      () => s.connection.peek(),
      (c) => c === "connected",
    );
    await control(server, "POST", "drop-sockets", { username: "pupil1" });
    // The callback counts the first connection too, so one drop makes two.
    await until(
      () => reconnections,
      (n) => n === 2,
    );
    s.socketDisconnect();
    // The starting "offline" is missing from the front because a reaction reports changes, not the
    // value it begins with. The final "offline" needs no wait: `closeSocket` sets it at once.
    expect(states).toEqual(["connecting", "connected", "connecting", "connected", "offline"]);
    stop();
    stopStates();
  });
});

/**
 * Reads `value` because `peek` would not subscribe the reaction, and no change would be reported.
 */
function onChange(s: AppService, fn: (v: string) => void): () => void {
  return reaction(
    () => s.connection.value,
    (v) => fn(v),
  );
}
