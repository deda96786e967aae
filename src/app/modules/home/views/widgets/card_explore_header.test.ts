/*
 * Checks the plain functions behind the card's header and body: ring colour, relative time, number
 * part and body preview. Times are built as minute offsets from one fixed instant, which is also
 * passed in as the current time, so results do not depend on when the tests run. Nothing is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { Post } from "../../../../data/models/post_model";
import { previewOf } from "./card_body";
import {
  BLUE,
  GREEN,
  numberPart,
  ORANGE,
  RED,
  RED_ACCENT,
  statusColor,
  timeAgo,
} from "./card_explore_header";

const now = new Date("2026-03-01T10:00:00Z");
const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
const zoom = (start: number, end: number) => ({ id: "1", start: at(start), end: at(end) });

describe("card header", () => {
  // An ended meeting first gets the accent red and then the plain red. The exercise would be red
  // by its past end, but its type is checked last and wins.
  it.each<[string, Record<string, unknown>, string]>([
    ["a meeting in ten minutes", { zoomData: zoom(10, 70) }, ORANGE],
    ["a meeting running now", { zoomData: zoom(-10, 50) }, GREEN],
    ["a meeting that has ended", { zoomData: zoom(-90, -30) }, RED],
    ["an exam still open", { exam: { end: at(60), exam: { type: "normal" } } }, GREEN],
    ["an exercise, whatever its times", { exam: { end: at(-60), exam: { type: "exercise" } } }, BLUE],
    ["a plain post", {}, RED_ACCENT],
  ])("rings %s", (_name, extra, color) => {
    expect(statusColor(Post.fromJson({ _id: "p", type: "post", ...extra }), now)).toBe(color);
  });

  // Arabic changes its noun with the count, hence separate rows for 2, 3 and 42. The ku_IQ row
  // expects Arabic wording too.
  it.each([
    [-42, "ar_IQ", "قبل 42 دقيقة"],
    [-2, "ar_IQ", "قبل دقيقتين"],
    [-3, "ar_IQ", "قبل 3 دقائق"],
    [-120, "ar_IQ", "قبل ساعتين"],
    [-180, "ku_IQ", "قبل 3 ساعات"],
    [42, "ar_IQ", "خلال 42 دقيقة"],
    [-42, "en_US", "42 minutes ago"],
    [-60 * 24 * 3, "en_US", "3 days ago"],
  ])("says %i minutes from now in %s as %s", (minutes, locale, text) => {
    expect(timeAgo(at(minutes), locale, now)).toBe(text);
  });

  it("numbers the title only for a real number", () => {
    expect(numberPart("0")).toBe("  .  ");
    expect(numberPart(null)).toBe("  .  ");
    expect(numberPart("12")).toBe(" - 12  .  ");
  });

  it("cuts a body after 64 characters and offers the toggle from 65", () => {
    expect(previewOf("a".repeat(64))).toEqual({ preview: "a".repeat(64), long: false });
    expect(previewOf("b".repeat(65))).toEqual({ preview: "b".repeat(64), long: true });
  });
});
