// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BoundedText } from "./bounded_text";
import { Linkify } from "./linkify/linkify";
import { BLOCK_LENGTH, textBlocks } from "./text_blocks";

afterEach(cleanup);

describe("textBlocks", () => {
  // Eleven letters with no space or break, so the repeated text can only take the plain cut at
  // 1000: its 11,000 characters give ten cuts and a last block of 1000, eleven in all.
  const arabic = "السلامعليكم";
  it.each<[string, string, number]>([
    ["a short text stays whole", "مرحبا", 1],
    ["letters with no space", arabic.repeat(1000), 11],
    ["words", "كلمة ".repeat(2000), 10],
    ["lines", "سطر قصير\n".repeat(900), 9],
    ["surrogate pairs", "x" + "😀".repeat(1500), 4],
    ["letters with marks", "ا" + "بَ".repeat(1200), 3],
  ])("%s: the blocks are the text again, each bounded", (_name, text, count) => {
    // The counts follow from where each cut falls. Nine-character lines end a block at 999, the
    // last break within 1000, so 8100 characters make eight such blocks and one of 108. With the
    // emoji, offset 1000 is a low surrogate and the cut steps back to 999, giving 999, 1000, 1000
    // and 2.
    const blocks = textBlocks(text);
    expect(blocks.join("")).toBe(text);
    expect(blocks).toHaveLength(count);
    for (const b of blocks) expect(b.length).toBeLessThanOrEqual(BLOCK_LENGTH);
  });

  it("cuts at a line break or a space, and never inside a character", () => {
    // The last block is left out, here and for the words: it ends where the text ends, not at a
    // cut.
    const lines = textBlocks("سطر\n".repeat(600));
    for (const b of lines.slice(0, -1)) expect(b.endsWith("\n")).toBe(true);
    const words = textBlocks("كلمة ".repeat(600));
    for (const b of words.slice(0, -1)) expect(b.endsWith(" ")).toBe(true);
    // An odd start puts the plain cut inside a pair, or between a letter and its mark.
    for (const b of textBlocks("x" + "😀".repeat(1500)).slice(1)) expect(b).toMatch(/^(\u{1F600})+$/u);
    for (const b of textBlocks("ا" + "بَ".repeat(1200)).slice(1)) expect(b.startsWith("ب")).toBe(true);
  });
});

describe("long texts on the screen", () => {
  // 3000 letters without a space come first, so textBlocks cuts at 1000, 2000 and 3000 and the
  // address lies whole in the fourth block, of 46 characters.
  const long = "نص".repeat(1500) + " https://school.example/a " + "نص".repeat(10);

  it("a long plain text is drawn in blocks holding all of it; a short one as it is", () => {
    const { container, rerender } = render(<BoundedText text={long} />);
    const blocks = container.querySelectorAll(".text-block");
    expect(blocks).toHaveLength(textBlocks(long).length);
    expect(container.textContent).toBe(long);
    rerender(<BoundedText text="مرحبا" />);
    expect(container.querySelectorAll(".text-block")).toHaveLength(0);
    expect(container.textContent).toBe("مرحبا");
  });

  it("a long linked text keeps its link and one show-more toggle, at its end", () => {
    const { container } = render(<Linkify text={long} showMore onOpen={() => {}} />);
    expect(container.querySelectorAll(".text-block").length).toBeGreaterThan(1);
    expect(container.querySelector('a[data-link="https://school.example/a"]')).not.toBeNull();
    const toggles = container.querySelectorAll('[data-testid="linkify-toggle"]');
    expect(toggles).toHaveLength(1);
    expect(container.querySelector(".text-block:last-child [data-testid='linkify-toggle']")).toBe(toggles[0]);
  });
});
