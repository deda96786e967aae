/*
 * Pins how hex texts become 32-bit ARGB numbers, how those print as CSS, and which text colour
 * fits a set of fills.
 */
import { describe, expect, it } from "vitest";
import { HexColor, textOn } from "./hex_color";

it.each<[string, number]>([
  ["#fff000", 0xfffff000],
  ["FFF000", 0xfffff000],
  ["80FFFFFF", 0x80ffffff],
  ["#33000000", 0x33000000],
  ["#00000000", 0],
  ["#FFF", 0x00000fff],
])("HexColor(%j)", (hex, want) => {
  expect(new HexColor(hex).value).toBe(want);
});

it("gives CSS with its own alpha", () => {
  // Alpha 0x33 is 51, and 51 / 255 gives 0.2; six digits get FF in front, hence 1 below.
  expect(new HexColor("#33000000").toCss()).toBe("rgba(0, 0, 0, 0.2)");
  expect(new HexColor("#1a2b3c").toCss()).toBe("rgba(26, 43, 60, 1)");
});

it.each(["", "#", "zz0000", "#12345g"])("rejects %j", (hex) => {
  expect(() => new HexColor(hex)).toThrow();
});

describe("textOn", () => {
  it.each([
    [[0xff000000], "#FFFFFF"],
    [[0xff5759e9], "#FFFFFF"],
    [[0xff00cdf0], "#000000"],
    [[0xff5759e9, 0xffffffff], "#000000"],
    [[0xffffffff], "#000000"],
  ])("on %j text is %s", (fills, text) => {
    // White on 0xff5759e9 reaches about 5.2:1, but adding a white fill gives 1:1 there, so the
    // pair needs black.
    expect(textOn(...(fills as number[]))).toBe(text);
  });
});
