// Record dates: the attendance day is read in the text's own zone, the marks and results
// days in the phone's time, whatever zone the phone is in.
import { afterEach, expect, it } from "vitest";
import { dayYearMonth, yearMonthDay, yearMonthNameDay } from "./record_dates";

const saved = process.env.TZ;
afterEach(() => {
  process.env.TZ = saved;
});

it.each(["UTC", "Asia/Baghdad", "America/Los_Angeles", "Pacific/Kiritimati"])(
  "in %s a zoned day stays the written day; local reading follows the zone",
  (zone) => {
    process.env.TZ = zone;
    expect(yearMonthNameDay("2023-01-05T23:30:00Z", false)).toBe("2023 Jan 05");
    const local = new Date(Date.UTC(2023, 0, 5, 23, 30));
    // The zone really is in force.
    expect(local.getTimezoneOffset() === 0).toBe(zone === "UTC");
    const day = String(local.getDate()).padStart(2, "0");
    const names = ["Jan", "Feb"];
    expect(yearMonthNameDay("2023-01-05T23:30:00Z", true)).toBe(`2023 ${names[local.getMonth()]} ${day}`);
  },
);

it("a text without a zone is the phone's own time in every reading", () => {
  process.env.TZ = "Asia/Baghdad";
  expect(yearMonthNameDay("2023-12-31T23:30:00", false)).toBe("2023 Dec 31");
  expect(yearMonthNameDay("2023-12-31T23:30:00", true)).toBe("2023 Dec 31");
  expect(dayYearMonth("2023-11-09T10:00:00")).toBe("09 2023 11");
  expect(yearMonthDay("2011-04-09")).toBe("2011 04 09");
});

it.each([null, undefined, "", "yesterday"])("%s gives no date", (text) => {
  expect(yearMonthNameDay(text, false)).toBe("");
  expect(dayYearMonth(text)).toBe("");
  expect(yearMonthDay(text)).toBe("");
});
