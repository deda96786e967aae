// The calendar's entries: one per kind of post on a day (homework due, lessons, live lessons,
// solved homework), each with its fixed title, label and colours. Exams never become entries.
// A day is keyed by its date as written ("2024-03-05"): a timeline day by the year, month and
// day of its "date" text (the server sends midnight UTC of the school day), a calendar cell or
// today by its local date. A UTC midnight is never turned into local time, which would move
// the day back west of UTC.
import { int, type JsonMap, rawList, str } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { Post } from "../../../data/models/post_model";
import { Timeline } from "../../../data/models/timeline_model";
import { ZonedDate } from "../../../data/models/zoned_date";

export type EntryType = "homework" | "lesson" | "zoom";

export interface CalendarEntry {
  title: string;
  subTitle: string;
  /** The posts' subject names joined by " ,"; "..." for a post without one. */
  desc: string;
  size: number;
  /** ARGB. */
  color: number;
  colors: readonly [number, number];
  type: EntryType;
  data: Post[];
}

interface Kind {
  key: "homework" | "lesson" | "zoom" | "homeworkDone";
  title: string;
  subTitle: string;
  type: EntryType;
  color: number;
  colors: readonly [number, number];
}

/** The kinds in the order a day lists them; the texts are fixed, not translation keys. */
export const KINDS: readonly Kind[] = [
  {
    key: "homework",
    title: "الواجبات الخاصه لهذا التاريخ",
    subTitle: "واجب",
    type: "homework",
    color: 0xffff0000,
    colors: [0xffff4488, 0xffff0000],
  },
  {
    key: "lesson",
    title: "الدروس الخاصه لهذا التاريخ",
    subTitle: "درس",
    type: "lesson",
    color: 0xff7c83eb,
    colors: [0xff8abf97, 0xff549187],
  },
  {
    key: "zoom",
    title: "بث مباشر الخاص فی هذا التاریخ",
    subTitle: "بث مباشر",
    type: "zoom",
    color: 0xff00cdf0,
    colors: [0xff00cdf0, 0xff0088d6],
  },
  {
    key: "homeworkDone",
    title: "الوجبات المحلوله",
    subTitle: "واجب",
    type: "homework",
    color: 0xff7dd111,
    colors: [0xffafda2e, 0xff7dd111],
  },
];

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** The key of a local date: "yyyy-mm-dd". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The key of a date text as written: its own year, month and day. */
export function dayKeyOfText(text: string): string | null {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/** Local midnight of a day key. */
export function dayOfKey(key: string): Date {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(y, m - 1, d);
}

/** "#AARRGGBB" → CSS "rgba(...)". */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** A day's posts of one kind; a post that cannot be read is left out, a missing list is empty. */
function posts(json: JsonMap, key: string): Post[] {
  const out: Post[] = [];
  for (const raw of rawList(json, key) ?? []) {
    try {
      if (raw && typeof raw === "object" && !Array.isArray(raw)) out.push(Post.fromJson(raw as JsonMap));
    } catch (e) {
      log(e, { place: `timeline ${key}` });
    }
  }
  return out;
}

export interface TimelineDay {
  key: string;
  timeline: Timeline;
  entries: CalendarEntry[];
}

/** One day object of the timeline; null for one without a readable date. */
export function readDay(json: unknown): TimelineDay | null {
  if (!json || typeof json !== "object" || Array.isArray(json)) return null;
  const m = json as JsonMap;
  let text: string | null;
  let count: number | null;
  try {
    text = str(m, "date");
    count = int(m, "count");
  } catch {
    return null;
  }
  const date = text === null ? null : ZonedDate.parse(text);
  const key = text === null ? null : dayKeyOfText(text);
  if (date === null || key === null) return null;
  const t = new Timeline();
  t.date = date;
  t.count = count;
  t.homework = posts(m, "homework");
  t.lesson = posts(m, "lesson");
  t.zoom = posts(m, "zoom");
  t.homeworkDone = posts(m, "homework_done");
  t.exam = posts(m, "exam");
  return { key, timeline: t, entries: entriesOf(t) };
}

export function entriesOf(day: Timeline): CalendarEntry[] {
  const out: CalendarEntry[] = [];
  for (const kind of KINDS) {
    const list = day[kind.key] ?? [];
    if (list.length === 0) continue;
    out.push({
      title: kind.title,
      subTitle: kind.subTitle,
      desc: list.map((p) => p.subject?.name || "...").join(" ,"),
      size: list.length,
      color: kind.color,
      colors: kind.colors,
      type: kind.type,
      data: list,
    });
  }
  return out;
}

/** The marker of a day: the number of entries, "9+" above nine; none without entries. */
export function markerText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}
