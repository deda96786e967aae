/** Rounds to the nearest whole number, halves away from zero; null gives 0. */
export function d2i(value: number | null | undefined): number {
  if (value == null) return 0;
  // NaN or an infinity has no whole-number form: fail rather than hand it to a record.
  if (typeof value !== "number") throw new TypeError(`d2i: not a number: ${typeof value}`);
  if (!Number.isFinite(value)) throw new RangeError(`d2i: not a finite number: ${value}`);
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
