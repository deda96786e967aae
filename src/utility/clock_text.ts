// Times of day as the schedule screens write them: the two-digit hour on the 12-hour clock,
// ":", the two-digit minutes, a blank and "AM" or "PM", in every language.
const pad = (n: number) => String(n).padStart(2, "0");

export function clockText(hours: number, minutes: number): string {
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(h12)}:${pad(minutes)} ${hours < 12 ? "AM" : "PM"}`;
}

/** "8:5" → "08:05 AM", "13:30" → "01:30 PM"; a text that is no time of day comes back as it is. */
export function clockTextOf(text: string | null | undefined): string {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text ?? "");
  if (!m) return text ?? "";
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return text ?? "";
  return clockText(hours, minutes);
}
