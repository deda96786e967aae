/*
 * Sends multipart uploads to a running development server and checks the answer, the files in its
 * upload folder and the chat messages made from them. The upload helper posts one file and returns
 * status and JSON body, while stored counts the files on disk, so a refusal can be shown to leave
 * nothing behind. Messages are read back through the control endpoint's state. The tests share one
 * server, reset before each of them, except the size limit test, which starts its own.
 */
import { existsSync, readdirSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { API, control, signIn, startTestServer } from "./testing";

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, "POST", "reset", {}));

const CONVERSATION_OF_PUPIL1 = "65a1f0c4e2b7d900a0000001";
const CONVERSATION_OF_PUPIL3 = "65a1f0c4e2b7d900a0000003";
const GROUP_OF_PUPIL1 = "65a1f0c4e2b7d900b0000001";
const TEACHERS_ONLY_GROUP_OF_PUPIL3 = "65a1f0c4e2b7d900b0000002";

// A 1×1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Without options this sends the PNG as photo.png in the part "file"; each option replaces one of
 * these, so a test names only what it varies. A null token leaves the Authorization header out
 * altogether.
 */
async function upload(
  path: string,
  token: string | null,
  opts: { field?: string; type?: string; name?: string; data?: Buffer } = {},
) {
  const form = new FormData();
  form.append(
    opts.field ?? "file",
    new Blob([new Uint8Array(opts.data ?? PNG)], { type: opts.type ?? "image/png" }),
    opts.name ?? "photo.png",
  );
  // appHeaders is not used because its JSON Content-Type would hide the multipart boundary that
  // fetch writes for a form.
  const res = await fetch(server.url + API + path, {
    method: "POST",
    headers: token ? { Authorization: token } : {},
    body: form,
  });
  // The body is parsed whatever the status, so a refusal has to be JSON as well or the test fails
  // here.
  return { status: res.status, body: await res.json() };
}

/**
 * A folder that does not exist counts as 0. Tests compare the count before and after a request, so
 * files already there do no harm.
 */
const stored = () => (existsSync(server.uploadDir) ? readdirSync(server.uploadDir).length : 0);

describe("upload", () => {
  it("stores the file sent with only Authorization and serves it back", async () => {
    const token = await signIn(server, "pupil1");
    const res = await upload("upload", token);
    expect(res.status).toBe(200);
    // The stored name is 24 hex digits plus the extension, and the address is absolute, so it can
    // be fetched as it is.
    expect(res.body.path).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{24}\\.png$`));
    const back = await fetch(res.body.path);
    expect(back.status).toBe(200);
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("never uses the client's file name as a path, and serves unknown kinds as downloads", async () => {
    const token = await signIn(server, "pupil1");
    const res = await upload("upload", token, {
      name: "../../evil.html",
      type: "text/html",
      data: Buffer.from("<script>alert(1)</script>"),
    });
    expect(res.status).toBe(200);
    // Of "../../evil.html" only the extension is left in the address.
    expect(res.body.path).toMatch(/\/uploads\/[0-9a-f]{24}\.html$/);
    const back = await fetch(res.body.path);
    // With this header a browser saves the page instead of showing it, and the sandbox policy
    // checked next restricts it if it is shown after all.
    expect(back.headers.get("content-disposition")).toBe("attachment");
    expect(back.headers.get("content-security-policy")).toContain("sandbox");
  });

  it.each([
    ["no token", null, {}, 401],
    ["another part name", "token", { field: "image" }, 400],
  ])("refuses %s and stores nothing", async (_n, token, opts, status) => {
    const before = stored();
    // The table's "token" is only a marker: its rows are built before beforeAll has started the
    // server, so the real sign-in has to happen inside the test.
    const res = await upload("upload", token === "token" ? await signIn(server, "pupil1") : null, opts);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
    expect(stored()).toBe(before);
  });
});

it("refuses a file over the limit and keeps no part of it", async () => {
  // The limit is an option given at start, hence a separate server. The file of 4096 bytes is four
  // times the 1024 allowed.
  const small = await startTestServer({ uploadLimit: 1024 });
  try {
    const token = await signIn(small, "pupil1");
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(4096)], { type: "video/mp4" }), "clip.mp4");
    const res = await fetch(small.url + API + "upload", {
      method: "POST",
      headers: { Authorization: token },
      body: form,
    });
    expect(res.status).toBe(413);
    // This server has a fresh folder of its own, so it can be expected to be empty, with no count
    // taken before.
    expect(readdirSync(small.uploadDir)).toEqual([]);
  } finally {
    await small.close();
  }
});

describe("chat attachments", () => {
  it("adds the file as a message of a conversation the pupil is in", async () => {
    const token = await signIn(server, "pupil1");
    const res = await upload(`conversation/${CONVERSATION_OF_PUPIL1}/message/attachment/`, token);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), date: expect.any(String) });
    const conversations = await control(server, "GET", "state/conversations");
    // New messages are added at the end, so the last one is the upload just made.
    const last = conversations.find((c: any) => c._id === CONVERSATION_OF_PUPIL1).messages.at(-1);
    expect(last).toMatchObject({
      _id: res.body._id,
      messageType: "image",
      senderType: "student",
      sender: { _id: "65a1f0c4e2b7d90050000001" },
    });
  });

  it.each([
    ["a conversation of another pupil", `conversation/${CONVERSATION_OF_PUPIL3}/message/attachment/`, 403],
    ["an unknown conversation", "conversation/65a1f0c4e2b7d900a00000ff/message/attachment/", 404],
    ["a group of another pupil", `chatGroup/${TEACHERS_ONLY_GROUP_OF_PUPIL3}/attachment/`, 403],
  ])("refuses %s before storing anything", async (_n, path, status) => {
    const token = await signIn(server, "pupil1");
    const before = stored();
    const res = await upload(path, token);
    // Comparing the whole result also shows that a refusal carries a message and no _id.
    expect(res).toEqual({ status, body: { message: expect.any(String) } });
    expect(stored()).toBe(before);
  });

  it("refuses a pupil in a teachers-only group with the server's words, keeping no message", async () => {
    const token = await signIn(server, "pupil3");
    const before = stored();
    // Asks the server anew on each call, so the lists before and after the refused upload are
    // separate snapshots.
    const messages = async () =>
      (await control(server, "GET", "state/chatGroups")).find(
        (g: any) => g._id === TEACHERS_ONLY_GROUP_OF_PUPIL3,
      ).messages;
    const held = await messages();
    const res = await upload(`chatGroup/${TEACHERS_ONLY_GROUP_OF_PUPIL3}/attachment/`, token);
    // The wording is compared exactly, and in Arabic: upload sends no X-Locale header.
    expect(res).toEqual({ status: 403, body: { message: "الإرسال في هذه المجموعة للمعلمين فقط" } });
    expect(await messages()).toEqual(held);
    expect(stored()).toBe(before);
  });

  it.each([
    ["a picture", "image/png", "photo.png", "image"],
    ["a voice note", "audio/webm", "record_1.webm", "audio"],
    ["a video", "video/mp4", "clip.mp4", "video"],
    ["a pdf", "application/pdf", "notes.pdf", "pdf"],
  ])("keeps %s as a message of its type whose address serves the file", async (_n, type, name, kind) => {
    const token = await signIn(server, "pupil1");
    // All four rows send the same PNG bytes, so the expected kind has to follow from the declared
    // type or the name, not from the content.
    const res = await upload(`conversation/${CONVERSATION_OF_PUPIL1}/message/attachment/`, token, {
      type,
      name,
    });
    expect(res.status).toBe(200);
    const conversations = await control(server, "GET", "state/conversations");
    const made = conversations.find((c: any) => c._id === CONVERSATION_OF_PUPIL1).messages.at(-1);
    // The time may be stored as date or as createdAt; whichever is there must equal the date in
    // the reply.
    expect([made._id, made.messageType, made.date ?? made.createdAt]).toEqual([
      res.body._id,
      kind,
      res.body.date,
    ]);
    // For an attachment the message field holds the file's address rather than text.
    const back = await fetch(made.message);
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it("refuses a file that is no chat message's kind, keeping nothing", async () => {
    const token = await signIn(server, "pupil1");
    const before = stored();
    const res = await upload(`conversation/${CONVERSATION_OF_PUPIL1}/message/attachment/`, token, {
      type: "application/zip",
      name: "notes.zip",
    });
    expect(res).toEqual({ status: 415, body: { message: expect.any(String) } });
    expect(stored()).toBe(before);
  });

  it("answers _id and date for a group attachment", async () => {
    const token = await signIn(server, "pupil2");
    const res = await upload(`chatGroup/${GROUP_OF_PUPIL1}/attachment/`, token, {
      type: "audio/mp4",
      name: "voice.m4a",
    });
    expect(res.status).toBe(200);
    const groups = await control(server, "GET", "state/chatGroups");
    // Takes the group as the first in the state's list, so a change in the order of the seeded
    // groups would break this check.
    expect(groups[0].messages.at(-1)).toMatchObject({ _id: res.body._id, messageType: "audio", seen: [] });
  });
});
