// How a chat's history (newest first) is laid out: one group per local calendar day, runs of
// one sender, and runs of confirmed images folded into albums. Worked out once per change of
// the history, never while drawing; the display members of each message are set here.
import type { Message } from "../../../data/models/message_model";

export interface DayGroup {
  /** Local calendar date "YYYY-MM-DD"; also the group's key. */
  day: string;
  /** The chip's text: two-digit day and the month's English short name, "05 Jan". */
  chip: string;
  /** Oldest first, as they stand on the screen. */
  rows: Message[];
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local date of a message's time, or its first ten characters when it does not parse. */
export function localDay(createdAt: string | null): string {
  const d = parseTime(createdAt);
  if (!d) return (createdAt ?? "").slice(0, 10);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function parseTime(text: string | null): Date | null {
  if (!text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function chipOf(day: string): string {
  const [, m, d] = day.split("-");
  const month = MONTHS[Number(m) - 1];
  return month && d ? `${d} ${month}` : day;
}

const senderOf = (m: Message) => m.sender?.sId ?? null;
const albumable = (m: Message) => m.messageType === "image" && m.done;

/** Lays out a newest-first history for the pupil `me`; the groups come newest day first. */
export function layoutChat(messages: readonly Message[], me: string | null): DayGroup[] {
  const groups: DayGroup[] = [];
  let group: DayGroup | null = null;
  /** Newest first while collecting; the front row is the group's last pushed. */
  let rows: Message[] = [];
  let newer: Message | null = null;
  let newerDay = "";
  for (const m of messages) {
    const day = localDay(m.createdAt);
    m.isMine = me !== null && senderOf(m) === me;
    m.followedBySameSender = false;
    m.showSenderName = true;
    m.album = [];
    if (!group || day !== group.day) {
      if (group) group.rows = rows.reverse();
      group = { day, chip: chipOf(day), rows: [] };
      groups.push(group);
      rows = [];
      newer = null;
    }
    const sameRun = newer !== null && newerDay === day && senderOf(newer) === senderOf(m);
    if (sameRun && newer) {
      m.followedBySameSender = true;
      newer.showSenderName = false;
      const head = rows[rows.length - 1];
      if (head && albumable(m) && albumable(newer) && albumable(head)) {
        head.album.unshift(m);
        newer = m;
        newerDay = day;
        continue;
      }
    }
    rows.push(m);
    newer = m;
    newerDay = day;
  }
  if (group) group.rows = rows.reverse();
  return groups;
}

/** Every message of the list, album images included after their head (what forwarding takes). */
export function withAlbums(selected: readonly Message[]): Message[] {
  return selected.flatMap((m) => (m.messageType === "image" ? [m, ...m.album] : [m]));
}

/** One row of the drawn list: a day's chip, or a message (an album under its head). */
export type ChatItem =
  { kind: "day"; key: string; chip: string } | { kind: "message"; key: string; message: Message };

export const isDayItem = (item: { kind: string }): boolean => item.kind === "day";

/** The rows of the list, oldest first as they stand from the top, each day after its chip. */
export function chatItems(groups: readonly DayGroup[], keyOf: (m: Message) => string): ChatItem[] {
  const items: ChatItem[] = [];
  for (let g = groups.length - 1; g >= 0; g--) {
    const group = groups[g];
    items.push({ kind: "day", key: `day-${group.day}`, chip: group.chip });
    for (const m of group.rows) items.push({ kind: "message", key: keyOf(m), message: m });
  }
  return items;
}
