// The profile-completion percentage as the app keeps it: any JSON number (37.5 included)
// is taken as it is; anything else counts as none.
import type { JsonMap } from "./json_kit";

export function percentageOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * A copy of a student object whose "complete_percentage" is a number or null, so that an
 * odd value (a text, an object) cannot make the whole record unreadable.
 */
export function withReadablePercentage(student: unknown): unknown {
  if (student === null || typeof student !== "object" || Array.isArray(student)) return student;
  const map = student as JsonMap;
  if (!("complete_percentage" in map) || percentageOf(map.complete_percentage) !== null) return map;
  return { ...map, complete_percentage: null };
}
