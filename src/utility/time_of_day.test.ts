/*
 * Checks the time texts against tables of inputs and expected results, and that missing or
 * unreadable dates give null.
 */
import { describe, expect, it } from "vitest";
import { clock12, localClock12, localDayStamp24 } from "./time_of_day";

describe("clock12", () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and read 12; 13 leaves 1, written "01".
  it.each([
    [8, 5, "08:05 AM"],
    [13, 30, "01:30 PM"],
    [0, 30, "12:30 AM"],
    [12, 0, "12:00 PM"],
    [21, 5, "09:05 PM"],
    [23, 59, "11:59 PM"],
  ])("%i:%i reads %s", (h, m, text) => {
    expect(clock12(h, m)).toBe(text);
  });

  it("reads a local date and refuses what is not one", () => {
    expect(localClock12(new Date(2024, 2, 5, 0, 30))).toBe("12:30 AM");
    expect(localClock12("not a date")).toBeNull();
    expect(localClock12(null)).toBeNull();
    expect(localClock12("")).toBeNull();
  });
});

describe("localDayStamp24", () => {
  // Built from local parts, so the results hold in any zone. Months count from 0: 2 is "Mar".
  it.each([
    [new Date(2024, 2, 5, 14, 5), "24 Mar 05 14:05"],
    [new Date(2009, 11, 31, 0, 7), "09 Dec 31 00:07"],
    [new Date(2030, 0, 1, 23, 59), "30 Jan 01 23:59"],
  ])("writes %s as %s", (d, text) => {
    expect(localDayStamp24(d)).toBe(text);
  });

  it.each([null, undefined, "", "not a date"])("writes nothing for %s", (d) => {
    expect(localDayStamp24(d)).toBeNull();
  });
});
