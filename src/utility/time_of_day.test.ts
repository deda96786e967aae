import { describe, expect, it } from "vitest";
import { clock12, localClock12 } from "./time_of_day";

describe("clock12", () => {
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
