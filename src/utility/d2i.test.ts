/*
 * Checks that d2i rounds halves away from zero and throws on non-finite or non-number input.
 */
import { expect, it } from "vitest";
import { d2i } from "./d2i";

it.each<[number | null | undefined, number]>([
  [2.5, 3],
  [-2.5, -3],
  [2.4, 2],
  [-0.4, 0],
  [7, 7],
  [7.5, 8],
  [-7.5, -8],
  [null, 0],
  [undefined, 0],
])("d2i(%s) = %s", (v, want) => {
  // Object.is tells -0 from 0, so -0.4 must give plain 0.
  expect(Object.is(d2i(v), want)).toBe(true);
});

it.each<unknown>([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, "3", true])(
  "d2i(%s) fails",
  (v) => {
    expect(() => d2i(v as number)).toThrow();
  },
);
