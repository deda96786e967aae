/*
 * Checks the app's own relative-time texts against Intl.RelativeTimeFormat, and the choice of unit
 * against a fixed moment.
 */
import { describe, expect, it } from "vitest";
import { relativeTimeText, relativeUnitText } from "./date_locales";

const UNITS = ["second", "minute", "hour", "day", "month", "year"] as const;

describe("relative times", () => {
  it.each([
    ["en", "en"],
    ["ar", "ar-u-nu-latn"],
    ["ku", "ar-u-nu-latn"],
  ])("in %s read as the platform's formatter writes them, every unit and count", (language, tag) => {
    const platform = new Intl.RelativeTimeFormat(tag, { numeric: "auto" });
    const wrong: string[] = [];
    for (const unit of UNITS)
      for (let n = -1100; n <= 1100; n++) {
        const ours = relativeUnitText(n, unit, language);
        if (ours !== platform.format(n, unit)) wrong.push(`${n} ${unit}: ${ours}`);
      }
    expect(wrong).toEqual([]);
    // The loop never yields -0, but Math.round does for a small negative difference.
    expect(relativeUnitText(-0, "minute", language)).toBe(platform.format(-0, "minute"));
  });

  it("picks the unit by the time between, and says nothing of a date it cannot read", () => {
    const now = new Date("2026-03-10T12:00:00Z");
    const ago = (seconds: number) => relativeTimeText(new Date(now.getTime() - seconds * 1000), "ar", now);
    // 40 days is over the 26-day limit, and 40 / 30.44 rounds to 1: last month.
    expect([ago(10), ago(120), ago(3 * 3600), ago(86400), ago(40 * 86400), ago(400 * 86400)]).toEqual([
      "قبل 10 ثوانِ",
      "قبل دقيقتين",
      "قبل 3 ساعات",
      "أمس",
      "الشهر الماضي",
      "السنة الماضية",
    ]);
    expect(relativeTimeText(new Date("not a date"), "en", now)).toBe("");
  });
});
