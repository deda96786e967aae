// The comment card's text rules and the swipe's reading of a pull.
import { describe, expect, it } from "vitest";
import { tr } from "../../../../../generated/translate";
import { Comment } from "../../../../data/models/comment_model";
import { repliesLabel, shortTextOf } from "./card_comment";
import { swipeAction } from "./comment_rows";

describe("comment card", () => {
  // Exactly 50 characters stay whole; 51 lose one and set truncated.
  it.each([
    ["a".repeat(50), "a".repeat(50), false],
    ["a".repeat(51), "a".repeat(50), true],
    ["", "", false],
  ])("shortens %s", (text, short, truncated) => {
    expect(shortTextOf(text)).toEqual({ shortText: short, truncated });
  });

  // An empty list and a null one must give different labels, and a count appears only for a list
  // with entries, after two spaces.
  it.each([
    [[], tr("reply_comment")],
    [null, tr("number_responses")],
    [[new Comment(), new Comment(), new Comment()], `${tr("number_responses")}  (3)`],
  ])("labels the replies button for %j", (replies, label) => {
    expect(repliesLabel(replies)).toBe(label);
  });
});

describe("swipeAction", () => {
  // Right to left flips the sign: -100 counts as 100 along the reading direction, so a text is
  // edited. A pull of 40 is under the trigger of 80.
  it.each([
    // dx, right to left, text comment
    [100, false, true, "edit"],
    [-100, false, true, "delete"],
    [100, false, false, null],
    [-100, false, false, "delete"],
    [-100, true, true, "edit"],
    [100, true, false, "delete"],
    [40, false, true, null],
  ])("a pull of %i (rtl %s, text %s) asks for %s", (dx, rtl, text, action) => {
    expect(swipeAction(dx, rtl, text)).toBe(action);
  });
});
