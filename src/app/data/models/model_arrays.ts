import { asMap, DecodeError, type JsonMap } from "../../../utility/json_kit";

/**
 * Decodes a reply that is a bare JSON array: every element must be an object.
 * Null gives null; anything but an array fails.
 */
export function decodeArray<T>(json: unknown, from: (j: JsonMap) => T): T[] | null {
  if (json === null || json === undefined) return null;
  if (!Array.isArray(json)) {
    const kind = typeof json === "object" ? "object" : typeof json;
    throw new DecodeError(`"(root)": expected array, got ${kind}`);
  }
  return json.map((e, i) => from(asMap(e, `[${i}]`)));
}
