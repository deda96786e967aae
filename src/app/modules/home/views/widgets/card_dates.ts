// The date, time and count texts of the post cards. Times are shown in local time.
import { parseIsoDate } from "../../../../../utility/json_kit";

/** A server date-time text read as a moment, or null when missing or unreadable. */
export function readTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  return parseIsoDate(text);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "02:07 PM": the 12-hour clock with two digits. */
export function clockText(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;
}

/** "2024 03 05   02:07 PM" (the options sheet and the exam card). */
export function spacedDateTime(d: Date): string {
  return `${d.getFullYear()} ${two(d.getMonth() + 1)} ${two(d.getDate())}   ${clockText(d)}`;
}

/** "2024-3-05  02:07 PM" (a homework's due date). */
export function dueDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${two(d.getDate())}  ${clockText(d)}`;
}

/** Whole minutes as "hh:mm" (90 → "01:30"). */
export function hoursMinutes(minutes: number): string {
  return `${two(Math.trunc(minutes / 60))}:${two(minutes % 60)}`;
}

/** "999+" above 999, else the count itself. */
export function cappedCount(n: number): string {
  return n > 999 ? "999+" : String(n);
}
