// @vitest-environment jsdom
// The post bubble shows the feed's card for the shared post's type.
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../../generated/translate";
import { Message } from "../../../../data/models/message_model";
import { cardSession, closeCards, postOf, renderCard } from "../../../home/views/widgets/card_testkit";
import { PostMessage } from "./post_messages";

beforeEach(() => {
  cardSession();
});
afterEach(closeCards);

/**
 * Builds one of the user's own messages around the given post; null gives a message whose shared
 * post is gone.
 */
const bubble = (post: ReturnType<typeof postOf> | null) => {
  const m = new Message(null, null, { messageType: "post", post, createdAt: "2025-02-12T08:00:00.000Z" });
  m.isMine = true;
  return m;
};

it("a system post shares as the system card, a plain post as the general card", () => {
  const { container, unmount } = renderCard(
    <PostMessage message={bubble(postOf({ type: "system", body: "Closed on Thursday" }))} />,
  );
  expect(screen.getByTestId("system-post")).toBeTruthy();
  expect(container.textContent).toContain("Closed on Thursday");
  // The first card has to leave the document before the second render, or queryByTestId would
  // still find its system-post element and the plain post would seem to use the wrong card.
  unmount();
  renderCard(<PostMessage message={bubble(postOf({ type: "post", body: "Science fair" }))} />);
  expect(screen.queryByTestId("system-post")).toBeNull();
  expect(screen.getByText("Science fair")).toBeTruthy();
});

it("a deleted post says so", () => {
  renderCard(<PostMessage message={bubble(null)} />);
  // With exact off, a part of the text is enough and case is ignored, so whatever stands around
  // the translated words doesn't matter.
  expect(screen.getByText(tr("this_post_was_deleted"), { exact: false })).toBeTruthy();
});
