// Date-formatting data: the locales the app formats dates in, with relative times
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
