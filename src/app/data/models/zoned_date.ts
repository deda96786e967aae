import { DecodeError, type JsonMap, parseIsoDate, str } from "../../../utility/json_kit";

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/**
 * An instant that remembers whether its text carried a zone. A text with "Z" or an
 * offset is a UTC time and is written back in UTC with "Z"; a text without one is
 * local time and is written back without a zone, so both read back to the same instant.
 */
export class ZonedDate {
  constructor(
    readonly time: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string): ZonedDate | null {
    const time = parseIsoDate(text);
    if (time === null) return null;
    const clock = /[T ](\d{2}:\d{2}.*)$/.exec(text.trim());
    const zoned = clock !== null && /(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/.test(clock[1]);
    return new ZonedDate(time, zoned);
  }

  /** Required parsed date: absent, null or unparsable fails. */
  static required(json: JsonMap, key: string): ZonedDate {
    const text = str(json, key);
    if (text === null) throw new DecodeError(`"${key}": required`);
    const d = ZonedDate.parse(text);
    if (d === null) throw new DecodeError(`"${key}": expected ISO date, got "${text}"`);
    return d;
  }

  /** "YYYY-MM-DD<sep>HH:MM:SS.mmm", with "Z" for a UTC time. */
  text(separator: " " | "T"): string {
    const d = this.time;
    const u = this.isUtc;
    const y = u ? d.getUTCFullYear() : d.getFullYear();
    const mo = (u ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = u ? d.getUTCDate() : d.getDate();
    const h = u ? d.getUTCHours() : d.getHours();
    const mi = u ? d.getUTCMinutes() : d.getMinutes();
    const s = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    return `${pad(y, 4)}-${pad(mo)}-${pad(day)}${separator}${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${u ? "Z" : ""}`;
  }
}
