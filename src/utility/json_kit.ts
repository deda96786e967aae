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

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Checks that a decoded value is a JSON object. */
export function asMap(v: unknown, key = "(root)"): JsonMap {
  if (!isMap(v)) fail(key, "object", v);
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

/** Parsed ISO-8601 date-time; an unparsable text fails. */
export function date(m: JsonMap, key: string): Date | null {
  const v = str(m, key);
  if (v === null) return null;
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) fail(key, "ISO date", v);
  return d;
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
  return asMap(JSON.parse(text));
}

/** Writes a nested record's toJson only when present (rule 11). */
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
