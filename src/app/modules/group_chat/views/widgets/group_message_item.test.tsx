// @vitest-environment jsdom
// The group's bubbles: the delivery icon by how many members read the message, the sender's
// name only on the first bubble of another member's run (never on a video), and a pdf that
// shows its state whoever sent it.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../../generated/translate";
import { installIdleImageCache, setImageCache } from "../../../../../platform/image_cache";
import { Message } from "../../../../data/models/message_model";
import { Sender } from "../../../../data/models/sender_model";
import { GroupMessageItem } from "./group_message_item";

beforeEach(() => installIdleImageCache());
afterEach(() => {
  cleanup();
  setImageCache(null);
});

function message(type: string, opts: { mine?: boolean; runStart?: boolean; seen?: number } = {}): Message {
  const sender = new Sender();
  sender.sId = opts.mine ? "me" : "x";
  sender.name = "Sara";
  const m = new Message(type === "message" ? "hello" : "https://school.example/f.pdf", sender, {
    sId: "m1",
    messageType: type,
    createdAt: "2025-02-10T10:00:00.000Z",
    seenCount: opts.seen ?? 0,
  });
  m.isMine = opts.mine ?? false;
  m.isRunStart = opts.runStart ?? false;
  return m;
}

describe("group bubbles", () => {
  it.each([
    [0, "chat_sent"],
    [1, "chat_seen"],
    [3, "chat_seen"],
  ])("an own message read by %i members shows %s", (seen, label) => {
    render(<GroupMessageItem message={message("message", { mine: true, seen })} />);
    expect(screen.getByRole("img", { name: tr(label) })).toBeTruthy();
  });

  it.each([
    ["message", { runStart: true }, true],
    ["message", { runStart: false }, false],
    ["message", { runStart: true, mine: true }, false],
    ["video", { runStart: true }, false],
  ] as const)("a %s bubble with %o names its sender: %s", (type, opts, named) => {
    render(<GroupMessageItem message={message(type, opts)} />);
    expect(screen.queryByText("Sara") !== null).toBe(named);
  });

  it("another member's pdf shows its delivery state too", () => {
    render(<GroupMessageItem message={message("pdf", { seen: 1 })} />);
    expect(screen.getByRole("img", { name: tr("chat_seen") })).toBeTruthy();
  });
});
