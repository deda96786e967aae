/*
 * Exercises the checked JSON readers and the date parser through tables of small cases. Each
 * scalar or failure case wraps its read in a closure, so nothing is decoded until the test body
 * runs and a throw lands inside the assertion. The date half compares instants in milliseconds,
 * because the same text can mean different instants in different zones. Its last test changes the
 * process's time zone and must put it back for whatever runs next.
 */
import { describe, expect, it } from "vitest";
import {
  anyText,
  anyTextIf,
  bool,
  date,
  DecodeError,
  int,
  type JsonMap,
  list,
  localDateText,
  num,
  parseIsoDate,
  parseMap,
  rawList,
  rounded,
  str,
  strList,
} from "./json_kit";

/**
 * Identity decoder: with it, a failure in a list case can come only from the list reader's own
 * checks.
 */
const item = (j: JsonMap) => j;

describe("scalar rules", () => {
  it.each<[string, () => unknown, unknown]>([
    ["whole number 3", () => int({ k: 3 }, "k"), 3],
    ["whole number over a default", () => int({ k: 7 }, "k", 1), 7],
    ["whole number default before check", () => int({ k: null }, "k", 4), 4],
    ["rounded 12.5", () => rounded({ k: 12.5 }, "k"), 13],
    ["rounded -2.5", () => rounded({ k: -2.5 }, "k"), -3],
    ["rounded absent", () => rounded({}, "k"), 0],
    ["number 87.5", () => num({ k: 87.5 }, "k"), 87.5],
    ["text null like absent", () => str({ k: null }, "k"), null],
    ["text default on null", () => str({ k: null }, "k", "..."), "..."],
    ["boolean default on absent", () => bool({}, "k", true), true],
    ["boolean false kept over default", () => bool({ k: false }, "k", true), false],
    ["anyText 5", () => anyText({ k: 5 }, "k"), "5"],
    ["anyText 2.5", () => anyText({ k: 2.5 }, "k"), "2.5"],
    ["anyText true", () => anyText({ k: true }, "k"), "true"],
    ["anyText absent", () => anyText({}, "k"), "null"],
    ["anyTextIf absent", () => anyTextIf({ k: null }, "k"), null],
    ["anyTextIf 2", () => anyTextIf({ k: 2 }, "k"), "2"],
    // An empty text is a text, not an absent one.
    ["empty text", () => str({ k: "" }, "k"), ""],
    ["empty text over a default", () => str({ k: "" }, "k", "..."), ""],
    ["anyText of an empty text", () => anyText({ k: "" }, "k"), ""],
    ["anyTextIf of an empty text", () => anyTextIf({ k: "" }, "k"), ""],
  ])("%s", (_name, read, want) => {
    expect(read()).toBe(want);
  });

  it.each<[string, () => unknown]>([
    ["3.5 in a whole number", () => int({ k: 3.5 }, "k")],
    ["text in a whole number", () => int({ k: "3" }, "k")],
    ["5 in a text", () => str({ k: 5 }, "k")],
    ['"true" in a boolean', () => bool({ k: "true" }, "k")],
    ["object in a text", () => str({ k: {} }, "k")],
    ['"12" in a rounded number', () => rounded({ k: "12" }, "k")],
    ["list given an object", () => list({ k: {} }, "k", item)],
    ["list with a null element", () => list({ k: [{}, null] }, "k", item)],
    ["list with a number element", () => list({ k: [1] }, "k", item)],
    ["raw list given a text", () => rawList({ k: "x" }, "k")],
    ["text list given an object", () => strList({ k: {} }, "k")],
    ["unparsable date", () => date({ k: "yesterday" }, "k")],
  ])("%s fails", (_name, read) => {
    // The closure itself is handed over, not its result, because expect has to make the call to
    // catch the error.
    expect(read).toThrow(DecodeError);
  });

  it("list null reads like absent", () => {
    expect(list({ k: null }, "k", item)).toBeNull();
    expect(list({ k: [] }, "k", item)).toEqual([]);
  });

  it("a text list checks its elements only when read", () => {
    // The bad element 3 does not fail here, since the reader checks only that the value is an
    // array and wraps it in a Proxy.
    const l = strList({ k: ["a", 3] }, "k")!;
    expect(l[0]).toBe("a");
    // "length" is not a digit key, so the Proxy passes it through without checking an element.
    expect(l.length).toBe(2);
    expect(() => l[1]).toThrow(DecodeError);
    // map reads each index through the Proxy, so it trips over element 1 even though the callback
    // does nothing.
    expect(() => l.map((x) => x)).toThrow(DecodeError);
  });

  it("corrupt JSON text is a decode error", () => {
    expect(() => parseMap("{bad")).toThrow(DecodeError);
    // This is valid JSON, so JSON.parse accepts it and the refusal comes from the object check
    // after it.
    expect(() => parseMap("[1]")).toThrow(DecodeError);
    expect(parseMap('{"a":1}')).toEqual({ a: 1 });
  });
});

describe("parseIsoDate", () => {
  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted: 13:30 at +03:00 is
  // 10:30 UTC, and 05:00 at -0500 is 10:00 UTC. Fraction digits past the third are cut, not
  // rounded.
  it.each<[string, number]>([
    ["2024-03-05T10:00:00Z", Date.UTC(2024, 2, 5, 10)],
    ["2024-03-05T10:00:00.250Z", Date.UTC(2024, 2, 5, 10, 0, 0, 250)],
    ["2024-03-05T10:00:00.123456Z", Date.UTC(2024, 2, 5, 10, 0, 0, 123)],
    ["2024-03-05T13:30:00+03:00", Date.UTC(2024, 2, 5, 10, 30)],
    ["2024-03-05T05:00-0500", Date.UTC(2024, 2, 5, 10)],
    ["2024-03-05 10:00:00Z", Date.UTC(2024, 2, 5, 10)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
  ])("%s", (text, ms) => {
    expect(parseIsoDate(text)?.getTime()).toBe(ms);
  });

  it("reads zone-less texts as local time", () => {
    expect(parseIsoDate("2024-03-05 10:20:30.400")?.getTime()).toBe(
      new Date(2024, 2, 5, 10, 20, 30, 400).getTime(),
    );
    expect(parseIsoDate("2024-03-05")?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // Well-formed but impossible dates must fail instead of rolling over: April's last day is
  // computed as 30, so "2024-04-31" gives null and not 1 May.
  it.each([
    "",
    "yesterday",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31T00:00Z",
    "2024-03-05T25:00Z",
    "2024-03-05T10:61Z",
    "2024-03-05T10:00+25:00",
    "March 5, 2024",
    "2024/03/05",
    "1709632800000",
  ])("rejects %j", (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it.each(["UTC", "Asia/Baghdad", "Europe/Berlin", "America/New_York"])(
    "localDateText reads back to the same instant in %s",
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // The second instant falls half an hour after Berlin's clocks jump forward, the third half
        // an hour after New York's. The last is already in the year 2000 in Baghdad and Berlin,
        // and its 999 ms must survive.
        const instants = [
          0,
          Date.UTC(2024, 2, 31, 1, 30),
          Date.UTC(2024, 2, 10, 7, 30),
          Date.UTC(1999, 11, 31, 23, 59, 59, 999),
        ];
        for (const ms of instants) {
          const text = localDateText(new Date(ms));
          expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
          expect(parseIsoDate(text)?.getTime()).toBe(ms);
        }
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );
});
