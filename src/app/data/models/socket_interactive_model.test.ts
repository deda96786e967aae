/*
 * Pins down how socket payloads and post exercises decode and encode: which keys are required,
 * which defaults apply, which keys are left out and in what order they are written. The first
 * group covers direct messages, group messages and pushed exercises; the second covers
 * Interactive. The two exercise models differ on purpose in these expectations: one checks its
 * options when they are read, the other while decoding.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { GroupSocketMessage } from "./group_socket_message_model";
import { Interactive } from "./interactive_model";
import { SocketInteractive } from "./socket_interactive_model";
import { SocketMessage } from "./socket_message_model";

/**
 * Smallest sender the group message cases share; without one, decoding throws, so the cases about
 * other keys spread it in.
 */
const sender = { _id: "e1", name: "أ. حسن", image: null };

describe("socket payloads", () => {
  it("a message payload without message writes conversationId alone", () => {
    // toEqual ignores undefined properties but not null ones, so writing message as null would
    // fail here.
    expect(SocketMessage.fromJson({ conversationId: "c" }).toJson()).toEqual({ conversationId: "c" });
    expect(SocketMessage.fromJson({ conversationId: "c", message: { _id: "m" } }).message?.sId).toBe("m");
  });

  it.each<[string, JsonMap]>([
    ["no sender", { _id: "m", group: "g" }],
    ["null sender", { _id: "m", sender: null }],
    ["text sender", { _id: "m", sender: "e1" }],
  ])("group message with %s fails", (_n, json) => {
    expect(() => GroupSocketMessage.fromJson(json)).toThrow(DecodeError);
  });

  it.each<[string, JsonMap, number]>([
    ["no seen", {}, 0],
    [
      "three readers",
      { seen: [{ student: { _id: "a" } }, { student: { _id: "b" } }, { employee: { _id: "c" } }] },
      3,
    ],
  ])("group message with %s has that many readers", (_n, extra, n) => {
    expect(GroupSocketMessage.fromJson({ sender, ...extra }).seen).toHaveLength(n);
  });

  it("group message writes sender and seen last", () => {
    // The sender goes in first and must come out last, which shows that the order is set by toJson
    // and not by the input. Keys missing here, such as "message", must still be written.
    const g = GroupSocketMessage.fromJson({ sender, _id: "m", group: "g", deleted_at: null, seen: [] });
    expect(Object.keys(g.toJson())).toEqual([
      "_id",
      "group",
      "message",
      "messageType",
      "senderType",
      "deleted_at",
      "createdAt",
      "updatedAt",
      "sender",
      "seen",
    ]);
    expect(GroupSocketMessage.fromJson(g.toJson()).toJson()).toEqual(g.toJson());
  });

  it.each<[string, JsonMap, number | null]>([
    ["absent", {}, 30],
    ["null", { duration: null }, 30],
    ["given", { duration: 45 }, 45],
  ])("pushed exercise duration %s", (_n, extra, want) => {
    // An explicit null gets the default of 30 just like an absent key; only a real number such as
    // 45 replaces it.
    expect(SocketInteractive.fromJson({ options: ["أ", "ب"], ...extra }).duration).toBe(want);
  });

  it("pushed exercise needs options and checks them only when read", () => {
    expect(() => SocketInteractive.fromJson({ _id: "x" })).toThrow(DecodeError);
    // Decoding accepts the number 3 in second place; index 0 still reads as "a", and only touching
    // index 1 throws.
    const ex = SocketInteractive.fromJson({ options: ["a", 3] });
    expect(ex.options[0]).toBe("a");
    expect(() => ex.options[1]).toThrow(DecodeError);
  });
});

describe("Interactive", () => {
  it("a post's exercise keeps empty lists and duration empty", () => {
    const ex = Interactive.fromJson({ _id: "i", body: "2+2?" });
    expect(ex).toMatchObject({ duration: null, options: null, answers: null });
    const out = ex.toJson();
    expect(out).not.toHaveProperty("options");
    expect(out).not.toHaveProperty("answers");
  });

  it("checks options at once and copies them", () => {
    expect(() => Interactive.fromJson({ options: ["a", 1] })).toThrow(DecodeError);
    const options = ["a", "b"];
    const ex = Interactive.fromJson({
      options,
      answers: [
        { answer: "a", correct: true },
        { student: { _id: "s" }, answer: "b" },
      ],
    });
    expect(ex.options).toEqual(options);
    // Equal content but a different array: changing the caller's list later must not alter the
    // exercise.
    expect(ex.options).not.toBe(options);
    expect(ex.answers?.[0].toJson()).not.toHaveProperty("student");
    expect(Interactive.fromJson(ex.toJson()).toJson()).toEqual(ex.toJson());
  });
});
