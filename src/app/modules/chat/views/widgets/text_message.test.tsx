// @vitest-environment jsdom
// The text bubble's body: one web address gets the preview card on the bubble's colours,
// anything else is linked text; a lone emoji stands bare.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Message } from "../../../../data/models/message_model";
import { useTestLinkPreviews, type FakeLinkPreviews } from "../../../../../platform/link_preview";
import { TextMessage } from "./text_message";

/**
 * Fetched again before each test, because the cases compare the whole list of requests.
 */
let previews: FakeLinkPreviews;
beforeEach(() => {
  previews = useTestLinkPreviews();
});
afterEach(cleanup);

const bubble = (text: string, mine = false) => {
  const m = new Message(text, null, { messageType: "message", createdAt: "2024-01-05T10:00:00Z" });
  m.isMine = mine;
  return m;
};

// The second column is the address that must be asked for, or null for none. Spaces around an
// address are trimmed, but other words beside it rule the preview out, and so does a private
// network address even with http in front.
it.each([
  ["  https://school.example/news  ", "https://school.example/news"],
  ["http://korvel.example/x", "http://korvel.example/x"],
  ["see https://school.example/news", null],
  ["contains http but no address", null],
  ["notes.pdf", null],
  ["http://192.168.1.1/", null],
])("%j gets a preview of %j", async (text, asked) => {
  // The answer has to be in place before the render, since the card may ask for it as soon as it
  // is mounted.
  if (asked) previews.set(asked, { title: "News" });
  render(<TextMessage message={bubble(text)} />);
  if (asked) {
    expect((await screen.findByRole("link")).getAttribute("href")).toBe(asked);
    expect(screen.getByText("News")).toBeTruthy();
    // Comparing the whole list also proves that the address was asked for once, in its trimmed
    // form.
    expect(previews.requests).toEqual([asked]);
  } else {
    // Linked text: no loading box, no card, nothing asked.
    expect(document.querySelector(".link-preview-loading, .link-preview-card")).toBeNull();
    expect(previews.requests).toEqual([]);
    // The last four characters show that the text itself was drawn: "notes.pdf" must leave ".pdf"
    // in the body.
    expect(document.querySelector(".chat-body")?.textContent).toContain(text.trim().slice(-4));
  }
});

it("puts the card on the pupil's own bubble colour with white text", async () => {
  previews.set("https://school.example/news", { title: "News" });
  render(<TextMessage message={bubble("https://school.example/news", true)} />);
  const card = await screen.findByRole("link");
  // The style is read back in its rgb form, though the component sets #fff.
  expect(card.style.color).toBe("rgb(255, 255, 255)");
  expect(card.style.background).toContain("--color-primary");
});

it("a lone emoji stands without a bubble; as a reply it keeps it", () => {
  // This emoji is one character but two UTF-16 code units, the length isEmojiOnly asks for.
  const { container } = render(<TextMessage message={bubble("\u{1F600}")} />);
  expect(container.querySelector(".chat-bare .chat-emoji")?.textContent).toBe("\u{1F600}");
  cleanup();
  const reply = bubble("\u{1F600}");
  // The reply carries a sender because ReplyQuote draws nothing without one. With a reply set, the
  // emoji stays large but the bare style is dropped.
  reply.reply = Message.fromJson({ _id: "x", message: "hi", sender: { _id: "s", name: "Sara" } });
  const again = render(<TextMessage message={reply} />);
  expect(again.container.querySelector(".chat-bare")).toBeNull();
  expect(again.container.querySelector(".chat-emoji")).toBeTruthy();
});
