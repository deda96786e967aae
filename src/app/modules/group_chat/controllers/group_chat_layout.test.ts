// The group list's pass over a newest-first history: runs, albums and the display flags.
import { describe, expect, it } from "vitest";
import { Message } from "../../../data/models/message_model";
import { Sender } from "../../../data/models/sender_model";
import { alertText } from "../views/widgets/group_message_item";
import { groupItems, layoutGroupChat } from "./group_chat_layout";

const ME = "me";
function msg(
  id: string,
  sender: string,
  type = "message",
  opts: { done?: boolean; at?: string } = {},
): Message {
  const s = new Sender();
  s.sId = sender;
  s.name = sender === ME ? "Me" : `Name ${sender}`;
  return new Message(id, s, {
    sId: id,
    messageType: type,
    // Days are the phone's own: the fixture's times are local, so the test holds in any zone.
    createdAt: opts.at ?? new Date(2025, 1, 10, 10).toISOString(),
    done: opts.done ?? true,
  });
}

const rows = (days: ReturnType<typeof layoutGroupChat>) =>
  days.map((d) =>
    d.runs.map((r) =>
      r.rows.map((m) => (m.album.length ? `${m.sId}+${m.album.map((a) => a.sId).join("+")}` : m.sId)),
    ),
  );

describe("group list pass", () => {
  it("folds three confirmed images under a newer text into one album at the newest image", () => {
    // Newest first: text, image c, b, a of one member, then an older message of another.
    const list = [
      msg("t", "x"),
      msg("c", "x", "image"),
      msg("b", "x", "image"),
      msg("a", "x", "image"),
      msg("o", "y"),
    ];
    const days = layoutGroupChat(list, ME);
    expect(rows(days)).toEqual([[["o"], ["c+a+b", "t"]]]);
    expect(list[1].album.map((m) => m.sId)).toEqual(["a", "b"]);
  });

  it("never folds an unconfirmed image; the oldest loaded message stands alone", () => {
    const list = [msg("c", "x", "image"), msg("b", "x", "image", { done: false }), msg("a", "x", "image")];
    expect(rows(layoutGroupChat(list, ME))).toEqual([[["a"], ["b", "c"]]]);
  });

  it("the newest foreign message starts a run and names its sender; flags are set afresh each pass", () => {
    const older = msg("1", "x");
    const newer = msg("2", "x");
    layoutGroupChat([newer, older, msg("0", "y")], ME);
    expect([newer.isRunStart, older.isRunStart]).toEqual([true, true]);
    const list = [msg("3", "x"), newer, older, msg("0", "y")];
    layoutGroupChat(list, ME);
    // "3" is the newest; "1" is the top of the run of x; "2" in between carries no name.
    expect(list.map((m) => m.isRunStart)).toEqual([true, false, true, true]);
    expect(list[0].followedBySameSender).toBe(false);
    expect(list[1].followedBySameSender).toBe(true);
  });

  it("one day per calendar day, and own runs marked mine", () => {
    const list = [msg("b", ME, "message", { at: new Date(2025, 1, 11, 10).toISOString() }), msg("a", "x")];
    const days = layoutGroupChat(list, ME);
    expect(days.map((d) => [d.chip, d.runs.map((r) => r.mine)])).toEqual([
      ["11 Feb", [true]],
      ["10 Feb", [false]],
    ]);
  });

  it.each([
    ["ar_IQ", "تمت إضافة Ali من قبل Name x"],
    ["ku_IQ", "Name x added Ali to the group"],
    ["en_US", "Name x added Ali to the group"],
  ])("a notice in %s reads %s", (locale, text) => {
    const m = msg("Ali", "x", "alert");
    expect(alertText(m, locale)).toBe(text);
  });
});

it("the drawn rows mark each run's first and last row and where the run stands", () => {
  // Newest first: two of mine, three of another member's, and the oldest loaded (alone).
  const history = [
    msg("m2", ME),
    msg("m1", ME),
    msg("t3", "t"),
    msg("t2", "t"),
    msg("t1", "t"),
    msg("x0", "x"),
  ];
  const items = groupItems(layoutGroupChat(history, ME), (m) => m.sId ?? "");
  expect(
    items.map((i) =>
      i.kind === "day"
        ? "day"
        : `${i.key} ${i.mine ? "mine" : "theirs"} ${i.first ? "F" : "-"}${i.last ? "L" : "-"} ${i.runFirst}-${i.runLast}`,
    ),
  ).toEqual([
    "day",
    "x0 theirs FL 1-1",
    "t1 theirs F- 2-4",
    "t2 theirs -- 2-4",
    "t3 theirs -L 2-4",
    "m1 mine F- 5-6",
    "m2 mine -L 5-6",
  ]);
});
