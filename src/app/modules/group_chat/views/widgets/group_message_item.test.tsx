// @vitest-environment jsdom
// The group's bubbles: the delivery icon by how many members read the message, the sender's
// name only on the first bubble of another member's run (never on a video), and a pdf that
// shows its state whoever sent it.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocale, tr } from "../../../../../generated/translate";
import { installIdleImageCache, setImageCache } from "../../../../../platform/image_cache";
import { Message } from "../../../../data/models/message_model";
import { Sender } from "../../../../data/models/sender_model";
import { clock24Marked } from "../../../../../utility/time_of_day";
import { GroupMessageItem } from "./group_message_item";

beforeEach(() => installIdleImageCache());
// Unmounting matters because the queries search the whole document: a bubble left from one case
// could satisfy or break the next. The image cache is dropped too, so each test starts with its
// own.
afterEach(() => {
  cleanup();
  setImageCache(null);
});

/**
 * Builds a message that, unless told otherwise, comes from another member, starts no run and has
 * been read by nobody. A type other than "message" gets a pdf address by default, so video and
 * image tests pass their own.
 */
function message(
  type: string,
  opts: { mine?: boolean; runStart?: boolean; seen?: number; address?: string; at?: string } = {},
): Message {
  const sender = new Sender();
  sender.sId = opts.mine ? "me" : "x";
  sender.name = "Sara";
  const m = new Message(
    opts.address ?? (type === "message" ? "hello" : "https://school.example/f.pdf"),
    sender,
    {
      sId: "m1",
      messageType: type,
      createdAt: opts.at ?? "2025-02-10T10:00:00.000Z",
      seenCount: opts.seen ?? 0,
    },
  );
  // Set after construction because these two are not among the constructor's data here, yet the
  // name and the bubble's side depend on them.
  m.isMine = opts.mine ?? false;
  m.isRunStart = opts.runStart ?? false;
  return m;
}

describe("group bubbles", () => {
  // One reader is enough for the seen icon: 1 and 3 give the same label, and only 0 gives the sent
  // one.
  it.each([
    [0, "chat_sent"],
    [1, "chat_seen"],
    [3, "chat_seen"],
  ])("an own message read by %i members shows %s", (seen, label) => {
    render(<GroupMessageItem message={message("message", { mine: true, seen })} />);
    expect(screen.getByRole("img", { name: tr(label) })).toBeTruthy();
  });

  // The first case shows the name; each of the others changes one condition from it: not the start
  // of a run, an own message, or a video.
  it.each([
    ["message", { runStart: true }, true],
    ["message", { runStart: false }, false],
    ["message", { runStart: true, mine: true }, false],
    ["video", { runStart: true }, false],
  ] as const)("a %s bubble with %o names its sender: %s", (type, opts, named) => {
    render(<GroupMessageItem message={message(type, opts)} />);
    // The query that returns null is used here, since the one that throws could not serve the
    // cases where the name must be absent.
    expect(screen.queryByText("Sara") !== null).toBe(named);
  });

  // The message is left as another member's, so the icon can only come from the pdf bubble showing
  // its state for both sides.
  it("another member's pdf shows its delivery state too", () => {
    render(<GroupMessageItem message={message("pdf", { seen: 1 })} />);
    expect(screen.getByRole("img", { name: tr("chat_seen") })).toBeTruthy();
  });
});

describe("the group's video, album and time", () => {
  // The locale is shared state that outlives a render, so it is put back after each test.
  afterEach(() => setLocale("ar_IQ"));
  // The extra dot checks that only the last extension is replaced: clip.v2.mp4 must give
  // clip.v2.thumbnail.png, not clip.thumbnail.png.
  const video = "https://school.example/media/clip.v2.mp4";

  it.each([
    ["ar_IQ", "rtl"],
    ["en_US", "ltr"],
  ])("in %s a video lies at the %s start, over its still, with no delivery icon", (locale, dir) => {
    // Must come before the render, because the bubble reads the text direction while it is
    // rendered.
    setLocale(locale);
    const { container } = render(
      <GroupMessageItem message={message("video", { mine: true, seen: 2, address: video })} />,
    );
    expect(container.querySelector(".group-video")!.getAttribute("dir")).toBe(dir);
    expect(container.querySelector(".chat-video-still")!.innerHTML).toContain(
      "https://school.example/media/clip.v2.thumbnail.png",
    );
    // Two members have read this message, so an icon would carry the seen label if the video
    // bubble drew one.
    expect(screen.queryByRole("img", { name: tr("chat_seen") })).toBeNull();
  });

  it.each<[number, number, string]>([
    [0, 5, "00:05 AM"],
    [11, 59, "11:59 AM"],
    [12, 0, "12:00 PM"],
    [14, 5, "14:05 PM"],
    [23, 59, "23:59 PM"],
  ])("%i:%i on the album's clock reads %s", (h, m, text) => {
    expect(clock24Marked(h, m)).toBe(text);
  });

  it("an own album writes its time on the 24-hour clock", () => {
    // Built from local time and then turned into ISO text, so the bubble reads 14:05 again in
    // whatever time zone the test runs.
    const at = new Date(2025, 1, 10, 14, 5).toISOString();
    const head = message("image", { mine: true, seen: 1, address: "https://school.example/a.jpg", at });
    head.album = [message("image", { mine: true, address: "https://school.example/b.jpg", at })];
    render(<GroupMessageItem message={head} />);
    expect(screen.getByText("14:05 PM")).toBeTruthy();
    expect(screen.getByRole("img", { name: tr("chat_seen") })).toBeTruthy();
  });
});
