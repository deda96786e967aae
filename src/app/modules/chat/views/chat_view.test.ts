/*
 * Checks how wrappedLines counts the lines of a text and the width of the last one, with a fake
 * pen of fixed character width so that each result can be worked out by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { wrappedLines } from "./chat_view";

/** A pen whose every character is 10 px wide, counting what it was asked to measure. */
function fakePen() {
  const measureText = vi.fn((text: string) => ({ width: text.length * 10 }) as TextMetrics);
  return { pen: { measureText } as unknown as CanvasRenderingContext2D, measureText };
}

describe("a text bubble's lines, as the bubble breaks them", () => {
  // At width 35, "abcdefghij" loses three characters per cut, leaving 7, 4, then 1: four lines,
  // the last 10 px wide.
  it.each([
    ["words that fit on one line", "aaa bbb", 75, { lines: 1, last: 70 }],
    ["a break at the space that would pass the width", "aaa bbb ccc", 75, { lines: 2, last: 30 }],
    ["kept line breaks", "aaa\nbbb cc", 75, { lines: 2, last: 60 }],
    ["a word wider than the bubble, broken anywhere", "abcdefghij", 35, { lines: 4, last: 10 }],
    ["a wide word after others starts its own line", "ab abcdefghij", 35, { lines: 5, last: 10 }],
  ])("%s", (_, text, width, expected) => {
    expect(wrappedLines(fakePen().pen, text, width)).toEqual(expected);
  });

  it("measures each word once, however often it comes", () => {
    const { pen, measureText } = fakePen();
    wrappedLines(pen, "ok ok ok ok", 1000);
    wrappedLines(pen, "ok ok", 1000);
    // Both calls share one pen, as widths are remembered per pen.
    expect(measureText.mock.calls.map(([text]) => text).sort()).toEqual([" ", "ok"]);
  });
});
