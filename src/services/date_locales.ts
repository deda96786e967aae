// Date-formatting data: the locales the app formats dates in, and relative times
// ("3 minutes ago") in English, Arabic and Kurdish.
import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import "dayjs/locale/ar";
import "dayjs/locale/ar-iq";
import "dayjs/locale/ku";
import "dayjs/locale/en";

let loaded = false;

/** Idempotent; resolves once every locale is registered. */
export async function loadDateLocales(): Promise<void> {
  if (loaded) return;
  dayjs.extend(relativeTime);
  loaded = true;
}

/** Locale codes with relative-time texts. */
export const RELATIVE_TIME_LOCALES = ["en", "ar", "ku"] as const;

const RELATIVE_STEPS: ReadonlyArray<
  [limitSeconds: number, unit: Intl.RelativeTimeFormatUnit, seconds: number]
> = [
  [45, "second", 1],
  [45 * 60, "minute", 60],
  [22 * 3600, "hour", 3600],
  [26 * 86400, "day", 86400],
  [320 * 86400, "month", 30.44 * 86400],
  [Infinity, "year", 365.25 * 86400],
];

const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

/**
 * "3 minutes ago", "in 2 hours", with each language's own plural forms (Arabic has
 * singular, dual and plural: دقيقة، دقيقتان، دقائق). Kurdish texts of the app are Arabic, so
 * are its relative times. Digits stay Western, as everywhere else in the app.
 */
export function relativeTimeText(at: Date, language: string, now: Date = new Date()): string {
  const tag = language === "en" ? "en" : "ar-u-nu-latn";
  let format = relativeFormats.get(tag);
  if (!format) relativeFormats.set(tag, (format = new Intl.RelativeTimeFormat(tag, { numeric: "auto" })));
  const diff = (at.getTime() - now.getTime()) / 1000;
  const size = Math.abs(diff);
  for (const [limit, unit, seconds] of RELATIVE_STEPS) {
    if (size < limit) return format.format(Math.round(diff / seconds), unit);
  }
  return "";
}
