// One checked way to read the server's JSON into records and write it back.
// Absent and null read the same; a wrong type throws and abandons the whole reply.
import { d2i } from "./d2i";

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  override name = "DecodeError";
}

function fail(key: string, want: string, got: unknown): never {
  const kind = got === null ? "null" : Array.isArray(got) ? "array" : typeof got;
  throw new DecodeError(`"${key}": expected ${want}, got ${kind}`);
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Checks that a decoded value is a JSON object. */
export function asMap(v: unknown, key = "(root)"): JsonMap {
  if (!isMap(v)) fail(key, "object", v);
  return v;
}

/** Checks that a decoded value is a JSON array. */
export function asList(v: unknown, key = "(root)"): unknown[] {
  if (!Array.isArray(v)) fail(key, "array", v);
  return v;
}

export function str(m: JsonMap, key: string, def?: string): string | null {
  const v = m[key] ?? def ?? null;
  if (v === null) return null;
  if (typeof v !== "string") fail(key, "text", v);
  return v;
}

/** Whole number: integral JSON numbers only (3.0 cannot be told from 3 here, 3.5 fails). */
export function int(m: JsonMap, key: string, def?: number): number | null {
  const v = m[key] ?? def ?? null;
  if (v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "whole number", v);
  return v;
}

/** Any JSON number. */
export function num(m: JsonMap, key: string, def?: number): number | null {
  const v = m[key] ?? def ?? null;
  if (v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "number", v);
  return v;
}

export function bool(m: JsonMap, key: string, def?: boolean): boolean | null {
  const v = m[key] ?? def ?? null;
  if (v === null) return null;
  if (typeof v !== "boolean") fail(key, "boolean", v);
  return v;
}

/** Rounded number: absent or null → 0, fractions rounded half away from zero, other types fail. */
export function rounded(m: JsonMap, key: string): number {
  const v = m[key] ?? null;
  if (v !== null && typeof v !== "number") fail(key, "number", v);
  return d2i(v as number | null);
}

/** Text of any value: 5 → "5", true → "true", absent → "null". */
export function anyText(m: JsonMap, key: string): string {
  const v = m[key] ?? null;
  if (v === null) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** Text of any value, kept empty when the value is absent or null. */
export function anyTextIf(m: JsonMap, key: string): string | null {
  return (m[key] ?? null) === null ? null : anyText(m, key);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z|z)|([+-])(\d{2}):?(\d{2})?)?)?$/;

/**
 * Parses an ISO-8601 date or date-time. A text without a zone is local time, so
 * the zone-less texts this app writes itself read back to the same instant.
 * Engine `Date` parsing is not used: it guesses at odd forms and reads some
 * zone-less texts as UTC. Returns null for a text that is not such a date.
 */
export function parseIsoDate(text: string): Date | null {
  const g = ISO_DATE.exec(text.trim());
  if (!g) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [g[1], g[2], g[3], g[4], g[5], g[6]].map((x) =>
    x === undefined ? undefined : Number(x),
  ) as number[];
  const ms = g[7] ? Number(g[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return null;
  if (h > 24 || mi > 59 || s > 59 || (h === 24 && (mi || s || ms))) return null;
  let t: number;
  if (g[8] || g[9]) {
    const off = g[9] ? (g[9] === "-" ? -1 : 1) * (Number(g[10]) * 60 + Number(g[11] ?? 0)) : 0;
    if (g[9] && (Number(g[10]) > 23 || Number(g[11] ?? 0) > 59)) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    t = utc.getTime() - off * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    t = local.getTime();
  }
  return new Date(t);
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** Local date-time without a zone, "YYYY-MM-DD HH:MM:SS.mmm"; `parseIsoDate` reads it back. */
export function localDateText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Parsed ISO-8601 date-time; an unparsable text fails. */
export function date(m: JsonMap, key: string): Date | null {
  const v = str(m, key);
  if (v === null) return null;
  const d = parseIsoDate(v);
  if (d === null) fail(key, "ISO date", v);
  return d;
}

/** A JSON array kept as it came, elements unchecked. */
export function rawList(m: JsonMap, key: string): unknown[] | null {
  const v = m[key] ?? null;
  if (v === null) return null;
  if (!Array.isArray(v)) fail(key, "array", v);
  return v;
}

/** Nested record, read only when the value is not null. */
export function obj<T>(m: JsonMap, key: string, from: (j: JsonMap) => T): T | null {
  const v = m[key] ?? null;
  if (v === null) return null;
  if (!isMap(v)) fail(key, "object", v);
  return from(v);
}

/** Nested record that must be present (building records). */
export function reqObj<T>(m: JsonMap, key: string, from: (j: JsonMap) => T): T {
  const r = obj(m, key, from);
  if (r === null) throw new DecodeError(`"${key}": required`);
  return r;
}

/** List of records, read only when the value is not null; every element must be an object. */
export function list<T>(m: JsonMap, key: string, from: (j: JsonMap) => T): T[] | null {
  const v = m[key] ?? null;
  if (v === null) return null;
  if (!Array.isArray(v)) fail(key, "array", v);
  return v.map((e, i) => {
    if (!isMap(e)) fail(`${key}[${i}]`, "object", e);
    return from(e);
  });
}

/** List of records that must be present. */
export function reqList<T>(m: JsonMap, key: string, from: (j: JsonMap) => T): T[] {
  const r = list(m, key, from);
  if (r === null) throw new DecodeError(`"${key}": required`);
  return r;
}

/** List of texts: a view of the array whose elements are checked when read. */
export function strList(m: JsonMap, key: string): string[] | null {
  const v = m[key] ?? null;
  if (v === null) return null;
  if (!Array.isArray(v)) fail(key, "array", v);
  return new Proxy(v, {
    get(target, prop, recv) {
      if (typeof prop === "string" && /^\d+$/.test(prop)) {
        const e = target[Number(prop)];
        if (e !== undefined && typeof e !== "string") fail(`${key}[${prop}]`, "text", e);
        return e;
      }
      return Reflect.get(target, prop, recv);
    },
  }) as string[];
}

/** Parses a JSON text into an object; a non-object fails. */
export function parseMap(text: string): JsonMap {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    // Callers catch one error kind for every bad record, corrupt text included.
    throw new DecodeError(`not JSON: ${(e as Error).message}`);
  }
  return asMap(v);
}

/**
 * Writes a nested record's toJson only when present: an absent one leaves its key out
 * altogether (never `"key": null`), as the stored records and the server have it.
 */
export function putIf(out: JsonMap, key: string, value: { toJson(): JsonMap } | null | undefined): void {
  if (value != null) out[key] = value.toJson();
}

/** Writes a list of records only when present. */
export function putListIf(
  out: JsonMap,
  key: string,
  value: ReadonlyArray<{ toJson(): JsonMap }> | null | undefined,
): void {
  if (value != null) out[key] = value.map((e) => e.toJson());
}
