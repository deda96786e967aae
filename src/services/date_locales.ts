// Relative times ("3 minutes ago") in English, Arabic and Kurdish: the app's own texts, in the
// first screen's code, so nothing is loaded for them. Dates are formatted by the platform's own
// locale data.

/** Locale codes with relative-time texts. */
export const RELATIVE_TIME_LOCALES = ["en", "ar", "ku"] as const;

type RelativeUnit = "second" | "minute" | "hour" | "day" | "month" | "year";

const RELATIVE_STEPS: ReadonlyArray<[limitSeconds: number, unit: RelativeUnit, seconds: number]> = [
  [45, "second", 1],
  [45 * 60, "minute", 60],
  [22 * 3600, "hour", 3600],
  [26 * 86400, "day", 86400],
  [320 * 86400, "month", 30.44 * 86400],
  [Infinity, "year", 365.25 * 86400],
];

/**
 * The app's relative-time texts, the same words the platform's formatter gives (`numeric:
 * "auto"`). Written out because the first formatter a page builds loads the whole locale
 * data, a long task in the first screen's render on a slow phone; the feed's times need only
 * these few words. [past, future] where the two differ.
 */
const ARABIC: Record<
  RelativeUnit,
  {
    zero: string;
    one: [string, string];
    two: [string, string];
    few: [string, string];
    many: string;
    other: string;
  }
> = {
  second: {
    zero: "الآن",
    one: ["قبل ثانية واحدة", "خلال ثانية واحدة"],
    two: ["قبل ثانيتين", "خلال ثانيتين"],
    few: ["ثوانِ", "ثوانٍ"],
    many: "ثانية",
    other: "ثانية",
  },
  minute: {
    zero: "هذه الدقيقة",
    one: ["قبل دقيقة واحدة", "خلال دقيقة واحدة"],
    two: ["قبل دقيقتين", "خلال دقيقتين"],
    few: ["دقائق", "دقائق"],
    many: "دقيقة",
    other: "دقيقة",
  },
  hour: {
    zero: "الساعة الحالية",
    one: ["قبل ساعة واحدة", "خلال ساعة واحدة"],
    two: ["قبل ساعتين", "خلال ساعتين"],
    few: ["ساعات", "ساعات"],
    many: "ساعة",
    other: "ساعة",
  },
  day: {
    zero: "اليوم",
    one: ["أمس", "غدًا"],
    two: ["أول أمس", "بعد الغد"],
    few: ["أيام", "أيام"],
    many: "يومًا",
    other: "يوم",
  },
  month: {
    zero: "هذا الشهر",
    one: ["الشهر الماضي", "الشهر القادم"],
    two: ["قبل شهرين", "خلال شهرين"],
    few: ["أشهر", "أشهر"],
    many: "شهرًا",
    other: "شهر",
  },
  year: {
    zero: "السنة الحالية",
    one: ["السنة الماضية", "السنة القادمة"],
    two: ["قبل سنتين", "خلال سنتين"],
    few: ["سنوات", "سنوات"],
    many: "سنة",
    other: "سنة",
  },
};

/** [now, one ago, in one] */
const ENGLISH: Record<RelativeUnit, [string, string, string]> = {
  second: ["now", "1 second ago", "in 1 second"],
  minute: ["this minute", "1 minute ago", "in 1 minute"],
  hour: ["this hour", "1 hour ago", "in 1 hour"],
  day: ["today", "yesterday", "tomorrow"],
  month: ["this month", "last month", "next month"],
  year: ["this year", "last year", "next year"],
};

function arabicText(n: number, unit: RelativeUnit): string {
  const words = ARABIC[unit];
  if (n === 0) return words.zero;
  const side = n < 0 ? 0 : 1;
  const count = Math.abs(n);
  const prefix = side === 0 ? "قبل" : "خلال";
  if (count === 1) return words.one[side];
  if (count === 2) return words.two[side];
  const rest = count % 100;
  const word = rest >= 3 && rest <= 10 ? words.few[side] : rest >= 11 ? words.many : words.other;
  return `${prefix} ${count} ${word}`;
}

function englishText(n: number, unit: RelativeUnit): string {
  const [now, ago, ahead] = ENGLISH[unit];
  if (n === 0) return now;
  if (n === -1) return ago;
  if (n === 1) return ahead;
  const count = Math.abs(n);
  return n < 0 ? `${count} ${unit}s ago` : `in ${count} ${unit}s`;
}

const grouped = new Map<string, Intl.RelativeTimeFormat>();

/** `n` units from now ("in 2 hours", "أمس") in the app's language. */
export function relativeUnitText(n: number, unit: RelativeUnit, language: string): string {
  const english = language === "en";
  // Counts of four digits and more are grouped ("1,000"): left to the platform's formatter.
  if (Math.abs(n) >= 1000) {
    const tag = english ? "en" : "ar-u-nu-latn";
    let format = grouped.get(tag);
    if (!format) grouped.set(tag, (format = new Intl.RelativeTimeFormat(tag, { numeric: "auto" })));
    return format.format(n, unit);
  }
  return english ? englishText(n, unit) : arabicText(n, unit);
}

/**
 * "3 minutes ago", "in 2 hours", with each language's own plural forms (Arabic has
 * singular, dual and plural: دقيقة، دقيقتان، دقائق). Kurdish texts of the app are Arabic, so
 * are its relative times. Digits stay Western, as everywhere else in the app.
 */
export function relativeTimeText(at: Date, language: string, now: Date = new Date()): string {
  const diff = (at.getTime() - now.getTime()) / 1000;
  const size = Math.abs(diff);
  for (const [limit, unit, seconds] of RELATIVE_STEPS) {
    if (size < limit) return relativeUnitText(Math.round(diff / seconds), unit, language);
  }
  return "";
}
