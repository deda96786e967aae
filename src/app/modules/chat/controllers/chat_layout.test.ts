// The chat's pure rules: day groups and albums, lone emoji, previews, copied lines, shared
// items and the times of the bubbles.
import { describe, expect, it } from "vitest";
import { Message } from "../../../data/models/message_model";
import { Sender } from "../../../data/models/sender_model";
import { clock12 } from "../../../../utility/time_of_day";
import { isEmojiOnly, previewAddress } from "../views/widgets/text_message";
import { getStaggeredTile } from "../views/widgets/message_album";
import { pdfThumbnail } from "../views/widgets/media_messages";
import { copyTime } from "./chat_controller";
import { chatItems, layoutChat } from "./chat_layout";
import { newLocalId } from "./chat_outbox";
import { sharedKind, sharedLinkText, sharedPostId } from "./shared_items";

const ME = "me";
/**
 * Each message gets a Sender object of its own, so two messages of one sender share only the id.
 * Rules about the same sender must therefore compare ids, not objects.
 */
function msg(id: string, from: string, at: string, type = "message", done = true): Message {
  const s = new Sender();
  s.sId = from;
  return new Message(id, s, { sId: id, messageType: type, createdAt: at, done });
}
/** Local times of 5 and 6 January 2024. */
const day5 = (h: number) => new Date(2024, 0, 5, h).toISOString();
/**
 * The Date is built from local parts, with month 0 for January, and then written as UTC text.
 * Reading it back gives the same local day and hour in any time zone, so the expected day chips
 * don't depend on the machine.
 */
const day6 = (h: number) => new Date(2024, 0, 6, h).toISOString();

describe("layout", () => {
  it("the drawn rows run oldest first from the top, each day after its chip, keyed by the message", () => {
    const [a, b, c] = [msg("a", ME, day5(9)), msg("b", "t", day5(10)), msg("c", ME, day6(8))];
    // layoutChat takes the messages newest first and chatItems turns them round for drawing. The
    // callback supplies the row keys, so the test can see which message each row stands for.
    const items = chatItems(layoutChat([c, b, a], ME), (m) => `k-${m.sId}`);
    expect(items.map((i) => (i.kind === "day" ? i.chip : i.key))).toEqual([
      "05 Jan",
      "k-a",
      "k-b",
      "06 Jan",
      "k-c",
    ]);
    // The same day keeps its chip's key when an older page comes in above it.
    const older = msg("z", "t", day5(8));
    // The older message goes at the end, since the list runs newest first. In the drawn rows it
    // lands right under the chip and pushes "a" down by one, while the chip's own key must not
    // change, or React would mount the chip again.
    const again = chatItems(layoutChat([c, b, a, older], ME), (m) => `k-${m.sId}`);
    expect(again[0].key).toBe(items[0].key);
    expect(again.map((i) => i.key).slice(1, 3)).toEqual(["k-z", "k-a"]);
  });

  it("three confirmed images of one sender on one day fold into one album, newest first", () => {
    const [a, b, c] = [
      msg("a", ME, day5(9), "image"),
      msg("b", ME, day5(10), "image"),
      msg("c", ME, day5(11), "image"),
    ];
    const [group] = layoutChat([c, b, a], ME);
    // The newest image, c, stays as the only row and carries the other two in its album, a (9h)
    // before b (10h), without listing itself.
    expect(group.rows).toEqual([c]);
    expect(c.album).toEqual([a, b]);
    expect([0, 1, 2].map((i) => getStaggeredTile(i, 3))).toEqual([
      [3, 3],
      [5, 6],
      [3, 3],
    ]);
    // The tile depends on the count as well as the index: index 1 gives [5, 6] among three images
    // but [4, 6] among two.
    expect([getStaggeredTile(0, 1), getStaggeredTile(1, 2)]).toEqual([
      [8, 6],
      [4, 6],
    ]);
  });

  it.each([
    [
      "an unconfirmed image between them",
      [
        msg("c", ME, day5(11), "image"),
        msg("b", ME, day5(10), "image", false),
        msg("a", ME, day5(9), "image"),
      ],
      3,
    ],
    ["images on two days", [msg("b", ME, day6(9), "image"), msg("a", ME, day5(23), "image")], 2],
    ["images of two senders", [msg("b", "t", day5(10), "image"), msg("a", ME, day5(9), "image")], 2],
  ])("%s make no album", (_n, list, rows) => {
    const groups = layoutChat(list, ME);
    // The rows of all groups together must equal the number of messages given. Folding any of them
    // into an album would lower this number and also leave an album that isn't empty.
    expect(groups.flatMap((g) => g.rows)).toHaveLength(rows);
    expect(list.every((m) => m.album.length === 0)).toBe(true);
  });

  it("groups by the local day the chip shows, newest day first, rows oldest first", () => {
    // c at midnight and b at 23h are only an hour apart, yet fall on different local days and so
    // into two groups. Hour 0 already belongs to the new day.
    const list = [msg("c", "t", day6(0)), msg("b", ME, day5(23)), msg("a", ME, day5(8))];
    const groups = layoutChat(list, ME);
    expect(groups.map((g) => [g.chip, g.rows.map((m) => m.sId)])).toEqual([
      ["06 Jan", ["c"]],
      ["05 Jan", ["a", "b"]],
    ]);
    // The marks are written on the messages themselves. a is followed by b from the same sender,
    // so it is true; b is followed by c from another sender, and c is the newest, so both are
    // false. The day boundary plays no part in the result here.
    expect(list.map((m) => [m.isMine, m.followedBySameSender])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
  });

  it("alternating senders are never continued", () => {
    const list = [
      msg("d", ME, day5(4)),
      msg("c", "t", day5(3)),
      msg("b", ME, day5(2)),
      msg("a", "t", day5(1)),
    ];
    // The result is ignored on purpose: the call is made for the marks it sets on the messages.
    layoutChat(list, ME);
    expect(list.some((m) => m.followedBySameSender)).toBe(false);
  });
});

describe("text bubbles", () => {
  it.each([
    ["\u{1F600}", true],
    ["a\u00a9", true],
    ["\u2764", false],
    ["\u{1F44D}\u{1F3FD}", false],
    ["hi", false],
  ])("%s alone is emoji-only: %s", (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });

  // The whole text has to be one http or https address, with spaces around it cut off. An address
  // inside a sentence, another scheme or a bare file name gives null.
  it.each([
    ["  https://example.com/a?b=1 ", "https://example.com/a?b=1"],
    ["http://korvel.example/x", "http://korvel.example/x"],
    ["see http://example.com", null],
    ["notes.pdf", null],
    ["ftp://example.com", null],
    ["javascript:alert(1)", null],
    ["contains http but no address", null],
  ])("%j previews %j", (text, expected) => {
    expect(previewAddress(text)).toBe(expected);
  });

  // Hour 0 reads as 12 AM and hour 12 stays 12 PM, while 15 becomes 15 - 12 = 3. Hours and minutes
  // are both padded to two digits, hence "03:07".
  it.each([
    [0, 5, "12:05 AM"],
    [12, 30, "12:30 PM"],
    [15, 7, "03:07 PM"],
  ])("%i:%i reads %s", (h, m, text) => {
    expect(clock12(h, m)).toBe(text);
  });

  it("a copied message names its sender and its local time", () => {
    // copyTime gives only the date and the 24-hour time; the brackets and the name are put round
    // it here. The input is made from local parts, so 14:07 comes back in any time zone.
    expect(`[Sara, ${copyTime(new Date(2024, 0, 5, 14, 7).toISOString())}] : hello`).toBe(
      "[Sara, 2024-Jan-05 14:07] : hello",
    );
  });

  it("a pdf's thumbnail replaces every .pdf", () => {
    expect(pdfThumbnail("https://f.test/a.pdf/b.pdf")).toBe("https://f.test/a.thumbnail.png/b.thumbnail.png");
  });
});

describe("local ids and shared items", () => {
  it("draws a local id none has taken", () => {
    const taken = new Set([newLocalId(new Set(), () => 0.5)]);
    // The first two draws give the id already taken and the third gives a free one. Each draw
    // removes its number, so an empty list afterwards proves that exactly three were used.
    const draws = [0.5, 0.5, 0.25];
    const id = newLocalId(taken, () => draws.shift()!);
    // The taken draws were drawn again; the first free one is used.
    expect([taken.has(id), draws, id]).toEqual([false, [], newLocalId(new Set(), () => 0.25)]);
    // Over the whole range: the prefix and at most six digits, each one new.
    for (const r of [0, 0.999_999_9, Math.random()]) {
      // 0 is the lowest value Math.random can give, and 0.999_999_9 stands close to its upper end,
      // where a seventh digit would fail the pattern. Each id is added to the taken set
      // afterwards, so the next one is checked against it too.
      const drawn = newLocalId(taken, () => r);
      expect([drawn, taken.has(drawn)]).toEqual([expect.stringMatching(/^locale_\d{1,6}$/), false]);
      taken.add(drawn);
    }
  });

  // A telling MIME type decides even against the file name, as image/png does over a.bin. When it
  // is empty or the general application/octet-stream, the ending decides, in upper or lower case.
  // A kind the chat can't send gives null.
  it.each([
    ["image/png", "a.bin", "image"],
    ["", "Voice.M4A", "audio"],
    ["application/octet-stream", "clip.3gp", "video"],
    ["application/pdf", "x", "pdf"],
    ["", "notes.docx", null],
  ])("%j %j is sent as %j", (mime, name, kind) => {
    expect(sharedKind(mime, name)).toBe(kind);
  });

  const share = "https://share.example";
  const id = "65a1f0c4e2b7d900b0000001";
  // The link must begin with exactly the share address, followed by the post path and the id, and
  // end there. A longer host name, a further path segment or the post path inside a query gives
  // null.
  it.each([
    [`${share}/s/post/${id}`, id],
    [`https://evil.example/s/post/${id}`, null],
    [`https://share.example.evil.test/s/post/${id}`, null],
    [`${share}/s/post/${id}/more`, null],
    [`${share}/s/post/../../x`, null],
    [`${share}/x?go=/s/post/${id}`, null],
    ["just text", null],
  ])("%s is a post link: %s", (link, expected) => {
    expect(sharedPostId(link, share)).toBe(expected);
  });

  // Only a text that is a link as a whole counts, after trimming; it may start with www and have
  // no scheme. Words around the link give null, and so does a shared file, even when its path is
  // an https address.
  it.each([
    ["https://school.edu.iq/a?b=1", "text/plain", undefined, "https://school.edu.iq/a?b=1"],
    ["  www.school.iq ", "text/uri-list", undefined, "www.school.iq"],
    ["ftp://files.school.iq/x", "text/plain", undefined, "ftp://files.school.iq/x"],
    ["Look at this", "text/plain", undefined, null],
    ["see https://school.edu.iq", "text/plain", undefined, null],
    ["https://school.edu.iq/x.jpg", "image/jpeg", new Blob(["x"]), null],
    ["blob:https://app/x", "image/png", undefined, null],
  ])("shared %j (%s) is the link %j", (path, mimeType, file, expected) => {
    expect(sharedLinkText({ path, mimeType, file })).toBe(expected);
  });
});
