// Dates of the pupil's records, written in fixed numeric patterns with English month names.
import { ZonedDate } from "../app/data/models/zoned_date";

export const MONTH_NAMES = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

interface Parts {
  y: number;
  m: number;
  d: number;
}

/** The calendar day of a date text: in its own zone (UTC for a text with a zone), or local. */
function dayOf(text: string | null | undefined, local: boolean): Parts | null {
  if (!text) return null;
  const z = ZonedDate.parse(text);
  if (z === null) return null;
  const t = z.time;
  if (!local && z.isUtc) return { y: t.getUTCFullYear(), m: t.getUTCMonth(), d: t.getUTCDate() };
  return { y: t.getFullYear(), m: t.getMonth(), d: t.getDate() };
}

/** "2023 Jan 05"; `local` turns a zoned text into the phone's time first. "" when unreadable. */
export function yearMonthNameDay(text: string | null | undefined, local: boolean): string {
  const p = dayOf(text, local);
  return p ? `${pad(p.y, 4)} ${MONTH_NAMES[p.m]} ${pad(p.d)}` : "";
}

/** "09 2023 11" (day, year, month) in local time; "" when unreadable. */
export function dayYearMonth(text: string | null | undefined): string {
  const p = dayOf(text, true);
  return p ? `${pad(p.d)} ${pad(p.y, 4)} ${pad(p.m + 1)}` : "";
}

/** "2011 04 09" (year, month, day) in local time; "" when unreadable. */
export function yearMonthDay(text: string | null | undefined): string {
  const p = dayOf(text, true);
  return p ? `${pad(p.y, 4)} ${pad(p.m + 1)} ${pad(p.d)}` : "";
}
