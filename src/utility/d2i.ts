/** Rounds to the nearest whole number, halves away from zero; null gives 0. */
export function d2i(value: number | null | undefined): number {
  if (value == null) return 0;
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
