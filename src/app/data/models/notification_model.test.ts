/*
 * Decodes literal JSON maps into the notification, timeline, library, media and info models, then
 * checks the decoded fields and what toJson writes back. Round trips are the main tool: a value is
 * decoded, encoded and decoded again, and the two results must agree. Malformed input has to raise
 * DecodeError rather than give a half-filled object. The tests share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { Info } from "./info_model";
import { Libraries, Library } from "./library_model";
import { MediaInfoModel } from "./media_info_model";
import { MediaModel, MediaModelParent } from "./media_model";
import { NotificationItem, Notifications } from "./notification_model";
import { Timeline } from "./timeline_model";

describe("Notifications", () => {
  // A missing list stays null and its key is left out on writing, so it cannot be mistaken for an
  // empty page.
  it("without notifications has no list and writes no key", () => {
    const n = Notifications.fromJson({ seen: 3, unseen: 1 });
    expect(n.notifications).toBeNull();
    expect(n.toJson()).toEqual({ seen: 3, unseen: 1 });
  });

  // A sender whose image is null still decodes to an object, which differs from having no sender.
  // The second row also shows that unknown keys such as "other" are dropped.
  it.each<[string, JsonMap, { image: string | null } | null]>([
    ["by with null image", { by: { image: null } }, { image: null }],
    ["by with image", { by: { image: "/a.png", other: 1 } }, { image: "/a.png" }],
    ["no by", {}, null],
  ])("%s", (_n, json, want) => {
    const item = NotificationItem.fromJson(json);
    expect(item.by === null ? null : { image: item.by.image }).toEqual(want);
  });

  it("round-trips an item with its sender", () => {
    const json = {
      _id: "n",
      message: "واجب جديد",
      date: "2025-02-10",
      page: "homework",
      byType: "employee",
      by: { image: "/e.png" },
      employee: { _id: "e", name: "أ. حسن" },
      seen: false,
    };
    // The expected side is the encoding of a single decode, not the literal, so keys the encoders
    // add do not matter. What must hold is that a second pass changes nothing.
    const back = Notifications.fromJson(Notifications.fromJson({ notifications: [json] }).toJson());
    expect(back.notifications?.[0].toJson()).toEqual(NotificationItem.fromJson(json).toJson());
  });
});

describe("Timeline", () => {
  // 12:30 at +03:00 is 09:30 UTC, so both rows must give the same written text.
  it.each<[string, string]>([
    ["UTC", "2025-02-10T09:30:00.250Z"],
    ["offset, written as UTC", "2025-02-10T12:30:00.250+03:00"],
  ])("keeps a zoned date in UTC (%s)", (_n, text) => {
    const t = Timeline.fromJson({ date: text });
    expect(t.date.isUtc).toBe(true);
    expect(t.toJson().date).toBe("2025-02-10 09:30:00.250Z");
    expect(Timeline.fromJson(t.toJson()).date.time.getTime()).toBe(t.date.time.getTime());
  });

  it("writes a zone-less date as local time that reads back the same", () => {
    const t = Timeline.fromJson({ date: "2025-02-10T08:00:00" });
    expect(t.toJson().date).toBe("2025-02-10 08:00:00.000");
    // Months count from 0 in the Date constructor, so 1 is February. The constructor uses the
    // machine's own zone, which lets the test pass in any zone.
    expect(Timeline.fromJson(t.toJson()).date.time.getTime()).toBe(new Date(2025, 1, 10, 8).getTime());
  });

  it.each<[string, JsonMap]>([
    ["no date", {}],
    ["null date", { date: null }],
    ["not a date", { date: "tomorrow" }],
  ])("fails with %s", (_n, json) => {
    expect(() => Timeline.fromJson(json)).toThrow(DecodeError);
  });

  it("tells an absent exam list from an empty one", () => {
    expect(Timeline.fromJson({ date: "2025-02-10" }).exam).toBeNull();
    expect(Timeline.fromJson({ date: "2025-02-10", exam: [] }).exam).toEqual([]);
    expect(
      Timeline.fromJson({ date: "2025-02-10", homework_done: [{ _id: "p", type: "homeWork" }] }).toJson(),
    ).toHaveProperty("homework_done");
  });
});

describe("library and media", () => {
  it("library: null reply is empty, an entry without files writes library: []", () => {
    expect(Libraries.fromJson(null).libraries).toEqual([]);
    expect(Library.fromJson({ subject: { _id: "s" } }).toJson()).toMatchObject({ library: [] });
    const libs = Libraries.fromJson([
      {
        subject: { _id: "s", name: "فيزياء" },
        library: [{ _id: "l", title: "ملزمة", file: "/f.pdf", type: "pdf" }],
      },
    ]);
    expect(Libraries.fromJson(libs.toJson())).toEqual(libs);
  });

  // Ids come from each entry's _id, not from its outer key, and "z" before "a" shows that entries
  // are not sorted.
  it.each<[string, JsonMap, (string | null)[]]>([
    ["two entries in order", { z: { _id: "b" }, a: { _id: "a" } }, ["b", "a"]],
    ["empty", {}, []],
  ])("media parent of %s", (_n, json, ids) => {
    expect(MediaModelParent.fromJson(json).media.map((m) => m.id)).toEqual(ids);
  });

  it("media parent fails on an entry that is not an object", () => {
    expect(() => MediaModelParent.fromJson({ a: "x" })).toThrow(DecodeError);
  });

  it("media item writes its id under _id in reading order", () => {
    const m = MediaModel.fromJson({ _id: "m", url: "/v.mp4", postId: "p", type: "video" });
    // Comparing entries checks the key order too, which toEqual ignores on plain objects. Here
    // type comes before postId although the input had them the other way round.
    expect(Object.entries(m.toJson())).toEqual([
      ["_id", "m"],
      ["url", "/v.mp4"],
      ["type", "video"],
      ["postId", "p"],
    ]);
  });

  it("info and media counts round-trip", () => {
    const info = { about: "عن المدرسة", status: 1, contact: "07701234567" };
    expect(Info.fromJson(info).toJson()).toEqual(info);
    const counts = { lesson: 4, meet: 2, exam: 1, files: 7 };
    expect(MediaInfoModel.fromJson(counts).toJson()).toEqual(counts);
  });
});
