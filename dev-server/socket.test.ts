/*
 * Checks the live socket of a running development server from the outside: which clients it lets
 * in, which pupils an event reaches, and what it records or drops. The tests share one server,
 * which is reset through the control endpoint before each of them, and the clients made by connect
 * are collected so they can be closed afterwards. A typical test signs in, connects with the
 * token, attaches a one-time listener, triggers the event over HTTP or from another socket, and
 * only then awaits the listener.
 */
import io from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { apiCall, control, signIn, startTestServer } from "./testing";

let server: DevServer;
/**
 * Filled by connect and emptied after each test, so a client of one test is not still listed by
 * the server in the next.
 */
const open: SocketIOClient.Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// control throws on a failed status, so a reset that goes wrong fails the test instead of letting
// earlier state through.
beforeEach(() => control(server, "POST", "reset", {}));
afterEach(() => {
  // splice(0) takes out all the entries and leaves the array empty, so a later test does not close
  // the same sockets again.
  for (const s of open.splice(0)) s.close();
});

/** The app's own client: Socket.IO 2 speaking Engine.IO 3 over WebSocket only. */
function connect(token: string): SocketIOClient.Socket {
  // forceNew gives each call a connection of its own, so clients with different tokens do not
  // share one. With reconnection off, a refused or dropped client stays down, which the refusal
  // and sign-out tests depend on.
  const socket = io(server.url, {
    path: "/student_ws4/socket.io/",
    transports: ["websocket"],
    query: { authorization: token },
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

function once<T = unknown>(socket: SocketIOClient.Socket, event: string): Promise<T> {
  // Call this before the action that triggers the event: one that has already fired is missed.
  // Only the event's first argument is kept, and there is no timeout here, so an event that never
  // comes leaves the test waiting until Vitest's own limit.
  return new Promise((resolve) => socket.once(event, resolve));
}

async function until(check: () => Promise<boolean>) {
  // 100 tries with 20 ms between them wait about two seconds, plus the time the checks themselves
  // take.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error("timed out");
}

describe("live socket", () => {
  it("accepts an Engine.IO 3 client with a good token and lists it", async () => {
    const token = await signIn(server, "pupil1");
    const socket = connect(token);
    await once(socket, "connect");
    const sockets = await control(server, "GET", "sockets");
    // The array must match as a whole, so a second socket in the list would fail this too.
    expect(sockets).toEqual([
      expect.objectContaining({ username: "pupil1", token, eio: 3, transport: "websocket" }),
    ]);
  });

  it("refuses an unknown token", async () => {
    const socket = connect("forged-token");
    const error = await once<string>(socket, "error");
    expect(error).toBe("unauthorized");
    expect(socket.connected).toBe(false);
    expect(await control(server, "GET", "sockets")).toEqual([]);
  });

  it("pushes a control emit to every socket of that pupil only", async () => {
    // Two sign-ins of pupil1 give two sessions of the same pupil; pupil2 is the bystander who must
    // hear nothing.
    const tokens = [
      await signIn(server, "pupil1"),
      await signIn(server, "pupil1"),
      await signIn(server, "pupil2"),
    ];
    const [a1, a2, b] = tokens.map(connect);
    await Promise.all([a1, a2, b].map((s) => once(s, "connect")));
    let wrong = 0;
    b.on("post", () => wrong++);
    // Both listeners are attached before the emit, because the push can arrive ahead of the HTTP
    // reply.
    const got = Promise.all([once(a1, "post"), once(a2, "post")]);
    const res = await control(server, "POST", "emit", {
      username: "pupil1",
      event: "post",
      payload: { _id: "p9", type: "post" },
    });
    expect(res).toEqual({ delivered: 2 });
    expect(await got).toEqual([
      { _id: "p9", type: "post" },
      { _id: "p9", type: "post" },
    ]);
    expect(wrong).toBe(0);
  });

  it("records what the client sends", async () => {
    const socket = connect(await signIn(server, "pupil2"));
    await once(socket, "connect");
    socket.emit("typing", "65a1f0c4e2b7d900a0000002");
    // emit returns without waiting for the server, so the record is polled for instead of being
    // read once.
    await until(async () => (await control(server, "GET", "socket-events?event=typing")).length === 1);
    expect((await control(server, "GET", "socket-events?event=typing"))[0]).toMatchObject({
      username: "pupil2",
      args: ["65a1f0c4e2b7d900a0000002"],
    });
  });

  it("relays group typing to the group's other pupils and reports reads to the sender", async () => {
    const club = "65a1f0c4e2b7d900b0000003";
    const a = connect(await signIn(server, "pupil1"));
    const peer = await signIn(server, "pupil2");
    const b = connect(peer);
    await Promise.all([once(a, "connect"), once(b, "connect")]);
    const typing = once(b, "typing_group");
    a.emit("typing_group", club);
    expect(await typing).toEqual({ groupId: club });
    // The read is made over HTTP with pupil2's token, while the report is expected on pupil1's
    // socket.
    const seen = once<{ groupId: string; messageId: string }>(a, "group_seen");
    await apiCall(server, "POST", `chatGroup/seen/${club}`, { token: peer, body: {} });
    expect(await seen).toEqual({ groupId: club, messageId: expect.any(String) });
  });

  it("drops the socket of a token that signs out", async () => {
    const token = await signIn(server, "pupil1");
    const socket = connect(token);
    await once(socket, "connect");
    // Attached before the sign-out, since the disconnect may come before the logout call returns.
    const gone = once(socket, "disconnect");
    await apiCall(server, "POST", "student/logout", { token, body: {} });
    await gone;
    expect(await control(server, "GET", "sockets")).toEqual([]);
  });

  it("pushes a chat attachment to the other pupil of the conversation", async () => {
    const peer = connect(await signIn(server, "pupil2"));
    await once(peer, "connect");
    const got = once<any>(peer, "message");
    const form = new FormData();
    form.append("file", new Blob(["%PDF-1.4\n"], { type: "application/pdf" }), "notes.pdf");
    const token = await signIn(server, "pupil1");
    // fetch is used directly because apiCall sends a JSON body. No Content-Type is given: fetch
    // writes the multipart one itself, with the boundary that separates the parts.
    const res = await fetch(
      `${server.url}/student_api_v4/mobile/v1/conversation/65a1f0c4e2b7d900a0000002/message/attachment/`,
      {
        method: "POST",
        headers: { Authorization: token },
        body: form,
      },
    );
    expect(res.status).toBe(200);
    const event = await got;
    expect(event).toMatchObject({
      conversationId: "65a1f0c4e2b7d900a0000002",
      message: { messageType: "pdf", sender: { name: "زينب علي حسين" } },
    });
  });
});

// Outside the describe block, yet the hooks at the top of the file still apply: same server, reset
// before, sockets closed after.
it("pushes a group attachment to the group's other members, not to its sender", async () => {
  const member = connect(await signIn(server, "pupil1"));
  const token = await signIn(server, "pupil2");
  const sender = connect(token);
  await Promise.all([once(member, "connect"), once(sender, "connect")]);
  const own: unknown[] = [];
  sender.on("group_message", (m: unknown) => own.push(m));
  const got = once<any>(member, "group_message");
  const form = new FormData();
  form.append("file", new Blob(["RIFF"], { type: "audio/wav" }), "voice.wav");
  const res = await fetch(
    `${server.url}/student_api_v4/mobile/v1/chatGroup/65a1f0c4e2b7d900b0000001/attachment/`,
    {
      method: "POST",
      headers: { Authorization: token },
      body: form,
    },
  );
  const reply = await res.json();
  // The pushed _id must equal the one in the HTTP reply, which ties both to the same message.
  expect(await got).toMatchObject({
    _id: reply._id,
    group: "65a1f0c4e2b7d900b0000001",
    messageType: "audio",
    sender: { _id: "65a1f0c4e2b7d90050000002" },
    seen: [],
  });
  expect(own).toEqual([]);
});

describe("presence", () => {
  const TEACHER = "65a1f0c4e2b7d90060000001";
  const PUPIL2 = "65a1f0c4e2b7d90050000002";

  it("tells a connecting pupil the staff and the chat partners online, then staff changes", async () => {
    await control(server, "POST", "presence", { teacherId: TEACHER, online: true });
    // pupil2 must be connected before pupil1, or the list pupil1 receives would have no student
    // online.
    const b = connect(await signIn(server, "pupil2"));
    await once(b, "connect");
    const a = connect(await signIn(server, "pupil1"));
    // Set up without awaiting "connect" first, so a list sent right upon connecting is not missed.
    const list = once(a, "online:list");
    expect(await list).toEqual({ teachers: [TEACHER], students: [PUPIL2] });
    const offline = once(a, "teacher:offline");
    await control(server, "POST", "presence", { teacherId: TEACHER, online: false });
    expect(await offline).toEqual({ teacherId: TEACHER });
    // control puts the HTTP status into its error message, which is how "404" is matched for an
    // unknown teacher.
    await expect(control(server, "POST", "presence", { teacherId: "nobody", online: true })).rejects.toThrow(
      "404",
    );
  });
});
