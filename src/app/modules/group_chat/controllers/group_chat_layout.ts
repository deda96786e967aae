// How a group chat's history (newest first) is laid out: days, and within a day the runs of
// one sender (others' runs carry the sender's avatar), with runs of confirmed images folded
// into albums. Every display member is set afresh on each pass, so a message that stopped
// being the newest loses what it had only as the newest.
import type { Message } from "../../../data/models/message_model";
import { chipOf, localDay } from "../../chat/controllers/chat_layout";

export interface GroupRun {
  /** Oldest first, as they stand on the screen. */
  rows: Message[];
  mine: boolean;
}

export interface GroupDay {
  /** Local calendar date "YYYY-MM-DD"; also the section's key. */
  day: string;
  /** "05 Jan". */
  chip: string;
  /** Oldest first. */
  runs: GroupRun[];
}

const senderOf = (m: Message) => m.sender?.sId ?? null;
const albumable = (m: Message) => m.messageType === "image" && m.done;

/** Lays out a newest-first group history for the pupil `me`; the days come newest first. */
export function layoutGroupChat(messages: readonly Message[], me: string | null): GroupDay[] {
  const days: GroupDay[] = [];
  let runs: GroupRun[] = [];
  /** Newest first while collecting. */
  let run: Message[] = [];
  const n = messages.length;
  for (let i = 0; i < n; i++) {
    const m = messages[i];
    m.isMine = me !== null && senderOf(m) === me;
    m.isRunStart = i === 0 && !m.isMine;
    m.followedBySameSender = false;
    m.showSenderName = false;
    m.album = [];
  }
  for (let i = 0; i < n; i++) {
    const m = messages[i];
    const newer = i > 0 ? messages[i - 1] : null;
    const older = i + 1 < n ? messages[i + 1] : null;
    const day = localDay(m.createdAt);
    let folded = false;
    if (newer && senderOf(newer) === senderOf(m) && localDay(newer.createdAt) === day) {
      m.followedBySameSender = true;
      // The oldest loaded message always stands by itself: a newer page may continue its run.
      const head = run[run.length - 1];
      if (head && i !== n - 1 && albumable(newer) && albumable(m) && albumable(head)) {
        head.album.unshift(m);
        folded = true;
      }
    }
    if (!folded) run.push(m);
    const runEnds =
      !older || senderOf(older) !== senderOf(m) || localDay(older.createdAt) !== day || i === n - 2;
    if (runEnds) {
      m.isRunStart = true;
      // The run's first bubble carries the name, also when its topmost image is in an album.
      run[run.length - 1].isRunStart = true;
      runs.push({ rows: run.reverse(), mine: m.isMine });
      run = [];
    }
    if (!older || localDay(older.createdAt) !== day) {
      days.push({ day, chip: chipOf(day), runs: runs.reverse() });
      runs = [];
    }
  }
  return days;
}

/** The bubble shows the sender's name: another member's message that begins a run. */
export const showsSenderName = (m: Message): boolean => m.isRunStart && !m.isMine;

/** A message of a run as a row of the drawn list. */
export interface GroupRowItem {
  kind: "message";
  key: string;
  message: Message;
  mine: boolean;
  /** The run's topmost (oldest) row; it carries the sender's avatar. */
  first: boolean;
  last: boolean;
  /** The list indexes of the run's first and last rows. */
  runFirst: number;
  runLast: number;
}

export type GroupItem = { kind: "day"; key: string; chip: string } | GroupRowItem;

/** The rows of the list, oldest first from the top: each day's chip, then its runs' rows. */
export function groupItems(days: readonly GroupDay[], keyOf: (m: Message) => string): GroupItem[] {
  const items: GroupItem[] = [];
  for (let d = days.length - 1; d >= 0; d--) {
    const day = days[d];
    items.push({ kind: "day", key: `day-${day.day}`, chip: day.chip });
    for (const run of day.runs) {
      const runFirst = items.length;
      const runLast = runFirst + run.rows.length - 1;
      run.rows.forEach((m, i) =>
        items.push({
          kind: "message",
          key: keyOf(m),
          message: m,
          mine: run.mine,
          first: i === 0,
          last: i === run.rows.length - 1,
          runFirst,
          runLast,
        }),
      );
    }
  }
  return items;
}
