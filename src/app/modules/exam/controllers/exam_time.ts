// Countdown labels, the cover's date forms and the stored start time's text form.
import { clock12 } from "../../../../utility/time_of_day";

const pad2 = (n: number): string => String(Math.trunc(n)).padStart(2, "0");

/** Seconds until the start: days and hours only when not zero, then minutes and seconds. */
export function waitingLabel(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${days ? pad2(days) + ":" : ""}${hours ? pad2(hours) + ":" : ""}${pad2(minutes)}:${pad2(s % 60)}`;
}

/** Seconds left: whole hours (not limited to a day) only when not zero, then minutes and seconds. */
export function examLabel(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${hours ? pad2(hours) + ":" : ""}${pad2(minutes)}:${pad2(s % 60)}`;
}

/** "YYYY-MM-DD HH:MM:SS.mmm", local, no zone. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  const ms3 = String(d.getMilliseconds()).padStart(3, "0");
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms3}`
  );
}

/** Reads a stamp written by `localStamp` (microseconds allowed) as local time; null when unreadable. */
export function readLocalStamp(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const frac = (m[7] ?? "0").padEnd(6, "0");
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], Math.trunc(+frac / 1000)).getTime();
  return Number.isNaN(at) ? null : at;
}

/** An exam date text as a moment; null for a missing, empty or unreadable one. */
export function examMoment(text: string | null | undefined): number | null {
  if (!text) return null;
  const iso = Date.parse(text);
  if (!Number.isNaN(iso)) return iso;
  return readLocalStamp(text);
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The cover's date form: "24 Mar 05   09:07 PM" (year, month, day, three blanks, time). */
export function coverDate(text: string | null | undefined): string | null {
  const at = examMoment(text);
  if (at === null) return null;
  const d = new Date(at);
  return `${pad2(d.getFullYear() % 100)} ${MONTHS[d.getMonth()]} ${pad2(d.getDate())}   ${clock12(d.getHours(), d.getMinutes())}`;
}

/** Minutes as hours and minutes: 90 → "01:30", 45 → "00:45". */
export function durationLabel(minutes: number | null | undefined): string {
  const m = Math.max(0, Math.trunc(minutes ?? 0));
  return `${pad2(Math.trunc(m / 60))}:${pad2(m % 60)}`;
}
