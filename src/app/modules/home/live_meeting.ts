// Live lessons as the app draws them: the status of a meeting record against the clock, and
// the colour and label of its status bar (joining one is in live_meeting_join).
import type { Zoom } from "../../data/models/zoom_model";

export enum ZoomStatus {
  waiting = "ZoomStatus.waiting",
  inMeeting = "ZoomStatus.inMeeting",
  expire = "ZoomStatus.expire",
}

/** Strict comparisons: an end in the past is `expire` even when the start lies ahead. */
export function zoomStatus(zoom: Pick<Zoom, "start" | "end">, now: Date = new Date()): ZoomStatus {
  const t = now.getTime();
  if (zoom.end.getTime() < t) return ZoomStatus.expire;
  if (zoom.start.getTime() < t && zoom.end.getTime() > t) return ZoomStatus.inMeeting;
  return ZoomStatus.waiting;
}

export const LIVE_ORANGE = "#FFB74D";
export const LIVE_GREY = "#EEEEEE";
export const LIVE_RED = "#E57373";
export const LIVE_GREEN = "#C5E1A5";

export interface LiveLook {
  status: ZoomStatus;
  color: string;
  /** Translation key of the status text; null for none. */
  label: string | null;
}

/** Colour and text of a meeting's status bar at `now`. */
export function liveLook(zoom: Pick<Zoom, "start" | "end">, now: Date = new Date()): LiveLook {
  const status = zoomStatus(zoom, now);
  if (status === ZoomStatus.expire) return { status, color: LIVE_RED, label: "live_broadcast_has_ended" };
  if (status === ZoomStatus.inMeeting) return { status, color: LIVE_GREEN, label: null };
  return zoom.start.getTime() > now.getTime()
    ? { status, color: LIVE_ORANGE, label: "waiting_for_live_broadcast_start" }
    : { status, color: LIVE_GREY, label: null };
}
