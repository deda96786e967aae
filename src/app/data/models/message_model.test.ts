/*
 * Pins the stored form of the chat and group models: what each reader fills in for absent or null
 * keys, which keys the writer puts out, and which inputs fail with DecodeError. Many cases decode
 * a small literal, check its fields, encode it and decode the result again, which holds reader and
 * writer to the same key names. Where key order matters it is compared through Object.keys, since
 * toEqual and toMatchObject ignore order. The cases share nothing but the constant sender record.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { GroupConversation } from "./group_conversation_model";
import { GroupDetailsModel } from "./group_details_model";
import { GroupMessages } from "./group_messages_model";
import { Message } from "./message_model";
import { Messages } from "./messages_model";
import { Meta } from "./meta_model";
import { MixConversations } from "./mix_conversations_model";
import { MessageSeen } from "./message_seen_model";
import { Sender } from "./sender_model";

const sender = { _id: "s1", name: "زينب", image: null };

describe("Message", () => {
  it("reads defaults and writes keys in their order without display members", () => {
    const m = Message.fromJson({ _id: "m1", sender, date: "2025-02-09T15:58:00.000Z", message: "hi" });
    expect(m).toMatchObject({
      isSeen: false,
      seenCount: 0,
      createdAt: "2025-02-09T15:58:00.000Z",
      done: true,
      meta: null,
    });
    expect(m.album).toEqual([]);
    const out = m.toJson();
    // Keys that go through putIf (reply, forward, post, meta, zoomData) drop out when null, while
    // animation is written even as null and so still ends the list. The missing "done" shows that
    // a sent message adds no key for it.
    expect(Object.keys(out)).toEqual([
      "_id",
      "sender",
      "senderType",
      "messageType",
      "seenCount",
      "isSeen",
      "message",
      "createdAt",
      "animation",
    ]);
    expect(out).toMatchObject({ isSeen: false, seenCount: 0 });
  });

  // The empty object in the "sent" row matches anything, so that row rests on the check that
  // "done" is not written at all. Reading an absent "done" gives true, which closes the circle.
  it.each([
    ["pending", false, { done: false }],
    ["sent", true, {}],
  ])("a %s message is stored so that it reads back as %s", (_n, done, written) => {
    const m = new Message("hi", null, { done });
    const out = m.toJson();
    expect(out).toMatchObject(written);
    if (done) expect(out).not.toHaveProperty("done");
    expect(Message.fromJson(out).done).toBe(done);
  });

  // "date" is only a fallback for reading: it counts when createdAt is absent or null, and its
  // value is then written under createdAt.
  it.each<[string, JsonMap, string | null]>([
    ["date only", { date: "2025-01-01" }, "2025-01-01"],
    ["both", { date: "2025-01-01", createdAt: "2025-02-02" }, "2025-02-02"],
    ["null createdAt", { date: "2025-01-01", createdAt: null }, "2025-01-01"],
    ["neither", {}, null],
  ])("createdAt with %s", (_n, json, want) => {
    expect(Message.fromJson(json).createdAt).toBe(want);
    expect(Message.fromJson(json).toJson()).not.toHaveProperty("date");
  });

  it("reads and writes a reply inside a reply, display members reset, a pending state kept", () => {
    const json = {
      _id: "a",
      reply: {
        _id: "b",
        reply: { _id: "c", message: "deep", meta: { thumb: "t", width: 300, height: 150 } },
      },
    };
    const m = Message.fromJson(json);
    m.isMine = true;
    // Only the outermost message is pending. Each level writes its own flag, so the two replies
    // must still read back as done.
    m.done = false;
    m.album.push(new Message("x", new Sender()));
    const back = Message.fromJson(m.toJson());
    expect(back.reply?.reply?.message).toBe("deep");
    // The ratio is worked out again at the third level: 300 / 150 = 2.
    expect(back.reply?.reply?.meta?.aspectRatio).toBe(2);
    // A message the server does not hold yet never reads back as sent.
    expect([back.done, back.reply?.done, back.reply?.reply?.done]).toEqual([false, true, true]);
    expect(back).toMatchObject({
      isMine: false,
      followedBySameSender: false,
      showSenderName: false,
      album: [],
    });
    // The encoded forms are compared, not the objects, because m still holds isMine and a filled
    // album that its decoded copy has lost.
    expect(back.toJson()).toEqual(m.toJson());
  });

  it("treats a null meta like an absent one", () => {
    expect(Message.fromJson({ meta: null }).meta).toBeNull();
    expect(Message.fromJson({}).toJson()).not.toHaveProperty("meta");
    // An array is not taken for an object, so it fails instead of reading as no meta.
    expect(() => Message.fromJson({ meta: [] })).toThrow(DecodeError);
  });

  it("device constructor fills the named arguments and leaves the rest empty", () => {
    const m = new Message("مرحبا", Object.assign(new Sender(), { sId: "me" }), {
      sId: "local-1",
      done: false,
      animation: true,
    });
    expect(m).toMatchObject({
      message: "مرحبا",
      sId: "local-1",
      done: false,
      animation: true,
      seenCount: 0,
      reply: null,
      meta: null,
      zoomData: null,
    });
    // The width is 0.75 of the screen's; with no screen measured it is 360 * 0.75 = 270. The loose
    // bound keeps the test free of the environment.
    expect(m.bubbleMaxWidth).toBeGreaterThan(0);
  });
});

describe("Meta", () => {
  // Both sides must be present and non-zero for a real ratio; every other row falls back to 1.
  it.each<[JsonMap, number]>([
    [{ width: 300, height: 150 }, 2],
    [{ width: 300 }, 1],
    [{ width: 0, height: 150 }, 1],
    [{ width: 300, height: 0 }, 1],
    [{}, 1],
  ])("%j has ratio %d", (json, ratio) => {
    const meta = Meta.fromJson(json);
    expect(meta.aspectRatio).toBe(ratio);
    // The written record carries aspectRatio too, but the reader derives it again from width and
    // height.
    expect(Meta.fromJson({ ...meta.toJson() }).aspectRatio).toBe(ratio);
  });

  it("writes aspectRatio and a missing height as null", () => {
    expect(Meta.fromJson({ thumb: "t", width: 300 }).toJson()).toEqual({
      thumb: "t",
      width: 300,
      height: null,
      aspectRatio: 1,
    });
    // A stored ratio is ignored: 10 / 5 = 2 wins over 99.
    expect(Meta.fromJson({ width: 10, height: 5, aspectRatio: 99 }).aspectRatio).toBe(2);
  });
});

describe("arrays in, shapes out", () => {
  it("MixConversations: array in, object out", () => {
    const c = MixConversations.fromJson([
      { _id: "c1", type: "student", class: { _id: "k" }, students: [{ _id: "s", class: null }] },
    ]);
    // Neither flag is in the input, so both come from the reader's default of true.
    expect(c.conversations?.[0]).toMatchObject({ sId: "c1", allowStudents: true, allowZoom: true });
    const out = c.toJson();
    expect(Object.keys(out)).toEqual(["conversations"]);
    // Reader and writer are not symmetric: the written object has to be unwrapped to its bare
    // array before it can be read again.
    expect(MixConversations.fromJson(out.conversations as unknown[]).toJson()).toEqual(out);
    // "branch" and "employees" are null here and therefore left out, while unseen, date and the
    // other plain fields are written as null.
    expect(Object.keys((out.conversations as JsonMap[])[0])).toEqual([
      "_id",
      "userId",
      "name",
      "image",
      "class",
      "type",
      "unseen",
      "date",
      "lastOnline",
      "allow_students",
      "allow_zoom",
      "students",
    ]);
  });

  // Null and empty stay distinct: no list writes no key, an empty list writes an empty array.
  it.each<[string, unknown, unknown[] | null, JsonMap]>([
    ["null", null, null, {}],
    ["empty", [], [], { conversations: [] }],
  ])("MixConversations of %s", (_n, json, list, out) => {
    const c = MixConversations.fromJson(json);
    expect(c.conversations).toEqual(list);
    expect(c.toJson()).toEqual(out);
  });

  // An explicit false must survive the default of true, which applies to absent flags.
  it("keeps false flags of a conversation", () => {
    const c = MixConversations.fromJson([{ allow_students: false, allow_zoom: false }]).conversations![0];
    expect([c.allowStudents, c.allowZoom]).toEqual([false, false]);
  });

  // The first row fails because the root is no array, the other two because an element is no
  // object.
  it.each<[string, unknown]>([
    ["an object", { conversations: [] }],
    ["a null element", [null]],
    ["a text element", ["x"]],
  ])("array readers fail on %s", (_n, json) => {
    expect(() => MixConversations.fromJson(json)).toThrow(DecodeError);
    expect(() => Messages.fromJson(json)).toThrow(DecodeError);
  });

  // Unlike MixConversations, null leaves an empty list here, so callers can loop without a null
  // check.
  it("Messages: null gives an empty list and []", () => {
    expect(Messages.fromJson(null).messages).toEqual([]);
    expect(Messages.fromJson(null).toJson()).toEqual([]);
    const page = Messages.fromJson([{ _id: "1" }, { _id: "2" }]);
    expect(Messages.fromJson(page.toJson()).messages.map((m) => m.sId)).toEqual(["1", "2"]);
  });

  // This reader takes an object with a "messages" key, not a bare array.
  it("GroupMessages without messages is empty", () => {
    expect(GroupMessages.fromJson({}).messages).toEqual([]);
    expect(GroupMessages.fromJson({ messages: [{ _id: "x" }] }).messages[0].sId).toBe("x");
  });
});

describe("group records", () => {
  it("group entry: unseen 0, raw member lists copied, not arrays fail", () => {
    // The text element shows that members are kept undecoded; a reader that decoded each one would
    // fail on it.
    const students = [{ _id: "s" }, "raw"];
    const g = GroupConversation.fromJson({ _id: "g", students });
    expect(g.unseen).toBe(0);
    expect(g.students).toEqual(students);
    // The list itself must be a new array, so that changing the record's list leaves the input
    // alone.
    expect(g.students).not.toBe(students);
    // The member lists are read but not written back, hence no "students" key although the input
    // had one.
    expect(Object.keys(g.toJson())).toEqual(["_id", "allow_students", "name", "avatar", "comment", "unseen"]);
    expect(() => GroupConversation.fromJson({ employees: {} })).toThrow(DecodeError);
  });

  it("details default to empty lists and allowed flags, and write all nine keys", () => {
    const d = GroupDetailsModel.fromJson({ _id: "g1", name: "الخامس - أ" });
    expect(d).toMatchObject({
      id: "g1",
      allowStudents: true,
      allowZoom: true,
      students: [],
      employees: [],
      activeMeets: [],
    });
    const out = d.toJson();
    expect(Object.keys(out)).toEqual([
      "_id",
      "name",
      "comment",
      "image",
      "allow_students",
      "allow_zoom",
      "students",
      "employees",
      "activeMeets",
    ]);
    // Equality holds for the null comment and image as well, since they are written as null and
    // read as null.
    expect(GroupDetailsModel.fromJson(out)).toEqual(d);
  });

  it("reader of a group message round-trips", () => {
    const json = { user: { _id: "u", name: "n", image: null }, date: "2025-01-01", userType: "student" };
    expect(MessageSeen.fromJson(json).toJson()).toEqual(json);
  });
});
