// Times of day as the screens write them in every language: "08:05 AM", "12:30 AM", left
// to right. One helper for every screen (timetable, exams, exercises, homework dates).
import { MONTH_NAMES } from "./record_dates";

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Hours 0–23 and minutes on the 12-hour clock; midnight and noon read 12. */
export function clock12(hours: number, minutes: number): string {
  const h = ((Math.trunc(hours) % 24) + 24) % 24;
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(hour12)}:${pad2(Math.trunc(minutes))} ${h < 12 ? "AM" : "PM"}`;
}

/** The 24-hour clock with the morning or afternoon marker after it, as the group album writes it: "14:05 PM". */
export function clock24Marked(hours: number, minutes: number): string {
  const h = ((Math.trunc(hours) % 24) + 24) % 24;
  return `${pad2(h)}:${pad2(Math.trunc(minutes))} ${h < 12 ? "AM" : "PM"}`;
}

/** The local time of a moment by one of the clocks above; null for a missing or unreadable date text. */
export function localClock(
  date: Date | string | null | undefined,
  clock: (hours: number, minutes: number) => string,
): string | null {
  if (date === null || date === undefined || date === "") return null;
  const d = typeof date === "string" ? new Date(date) : date;
  if (Number.isNaN(d.getTime())) return null;
  return clock(d.getHours(), d.getMinutes());
}

/** The local time of day of a moment; null for a missing or unreadable date text. */
export function localClock12(date: Date | string | null | undefined): string | null {
  return localClock(date, clock12);
}

/** A moment's local day and 24-hour time, "24 Mar 05 14:05"; null for a missing or unreadable date. */
export function localDayStamp24(date: Date | string | null | undefined): string | null {
  if (date === null || date === undefined || date === "") return null;
  const d = typeof date === "string" ? new Date(date) : date;
  if (Number.isNaN(d.getTime())) return null;
  const year = pad2(((d.getFullYear() % 100) + 100) % 100);
  return `${year} ${MONTH_NAMES[d.getMonth()]} ${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
