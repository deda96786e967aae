// Meeting connector: puts the pupil into a live lesson through the video-meeting SDK and
// tells the caller when the pupil is in it and when it has ended for the pupil. A failure
// anywhere on the way reports `endMeeting`, so nobody announces a meeting never joined.
import type { Zoom } from "../app/data/models/zoom_model";
import { Config } from "../config";
import {
  END_TIME_OPTION,
  type MeetingHandle,
  type MeetingOptions,
  type MeetingPlatform,
  type MeetingSettings,
  meetingSdk,
  STATUS_IN_MEETING,
  WEB_ADDRESS_OPTION,
} from "../platform/meeting_sdk";
import { Overlays } from "../platform/overlays";

export enum MeetingStatus {
  inMeeting = "MeetingStatus.inMeeting",
  endMeeting = "MeetingStatus.endMeeting",
}

export type MeetingCallback = (status: MeetingStatus) => void;

export const POLL_INTERVAL_MS = 2000;
export const MISSING_ID_TEXT = "Enter a valid meeting id to continue.";
export const MISSING_PASSWORD_TEXT = "Enter a meeting password to start.";

const END_STATUSES: Record<MeetingPlatform, readonly string[]> = {
  android: ["MEETING_STATUS_DISCONNECTING", "MEETING_STATUS_FAILED"],
  ios: ["MEETING_STATUS_IDLE"],
  web: ["MEETING_STATUS_IDLE"],
};

const FAILED_STARTS = new Set(["SDK ERROR", "LOGIN ERROR"]);

/** Whether a status text ends the meeting on this platform. */
export function isMeetingEnded(status: string, platform: MeetingPlatform = meetingSdk().platform): boolean {
  return END_STATUSES[platform].includes(status);
}

// ---------------------------------------------------------------- the one poll of the app

let timer: ReturnType<typeof setInterval> | null = null;

function startPoll(handle: MeetingHandle, meetingId: string): void {
  stopPoll();
  let asking = false;
  timer = setInterval(() => {
    // One question at a time: a slow answer is not asked over.
    if (asking) return;
    asking = true;
    handle
      .meetingStatus(meetingId)
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  }, POLL_INTERVAL_MS);
}

export function stopPoll(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

export function isPolling(): boolean {
  return timer !== null;
}

// ---------------------------------------------------------------- options

function settings(): MeetingSettings {
  return { domain: Config.meetingDomain, appKey: Config.meetingAppKey, appSecret: Config.meetingAppSecret };
}

function webOptions(address: string | null, zoom: Zoom): MeetingOptions {
  const out: MeetingOptions = {};
  if (address) out[WEB_ADDRESS_OPTION] = address;
  if (zoom.end.getTime() > 0) out[END_TIME_OPTION] = zoom.end.toISOString();
  return out;
}

export function joinOptions(zoom: Zoom): MeetingOptions {
  return {
    displayName: zoom.displayName ?? "",
    meetingId: zoom.id,
    meetingPassword: zoom.password ?? "",
    disableDialIn: "true",
    disableDrive: "true",
    disableInvite: "true",
    disableShare: "false",
    disableTitlebar: "true",
    noDisconnectAudio: "false",
    viewOptions: "true",
    noAudio: "false",
    ...webOptions(zoom.joinUrl, zoom),
  };
}

export function startOptions(zoom: Zoom): MeetingOptions {
  return {
    userId: zoom.hostId ?? "",
    displayName: zoom.displayName ?? "",
    meetingId: zoom.id,
    disableDialIn: "false",
    disableDrive: "true",
    disableInvite: "false",
    disableShare: "false",
    disableTitlebar: "true",
    noDisconnectAudio: "false",
    viewOptions: "true",
    noAudio: "false",
    zoomAccessToken: zoom.zoomAccessToken,
    ...webOptions(zoom.startUrl ?? zoom.joinUrl, zoom),
  };
}

// ---------------------------------------------------------------- steps

function missing(text: string | null | undefined): boolean {
  // A record without an id reads it as the text "null".
  return text === null || text === undefined || text.trim() === "" || text === "null";
}

function first(answer: unknown[] | null | undefined): unknown {
  return Array.isArray(answer) ? answer[0] : undefined;
}

/** A join or start answer that says it did not work. */
function failed(answer: unknown[]): boolean {
  const head = first(answer);
  return head === false || (typeof head === "string" && FAILED_STARTS.has(head));
}

function plainSnackBar(title: string): void {
  Overlays.showSnackbar({ title, message: "" });
}

/** A caller's callback never breaks the connector's own steps. */
function reporter(callback: MeetingCallback): MeetingCallback {
  return (status) => {
    try {
      callback(status);
    } catch (error) {
      console.log("meeting callback error: " + String(error));
    }
  };
}

/** Back into a running meeting, when the SDK says the pupil is in it. */
async function rejoined(handle: MeetingHandle, meetingId: string, report: MeetingCallback): Promise<boolean> {
  const status = first(await handle.meetingStatus(meetingId));
  if (typeof status !== "string" || !status.includes(STATUS_IN_MEETING)) return false;
  if (await handle.returnToMeeting()) report(MeetingStatus.inMeeting);
  return true;
}

function listen(handle: MeetingHandle, report: MeetingCallback, isStart: boolean): () => void {
  let stopped = false;
  const unsubscribe = handle.onMeetingStatus((event) => {
    if (stopped) return;
    const status = String(first(event) ?? "");
    if (isMeetingEnded(status)) {
      stop();
      stopPoll();
      report(MeetingStatus.endMeeting);
    } else if (isStart && status === STATUS_IN_MEETING) {
      report(MeetingStatus.inMeeting);
    }
  });
  const stop = () => {
    stopped = true;
    unsubscribe();
  };
  return stop;
}

async function join(report: MeetingCallback, zoom: Zoom): Promise<void> {
  if (missing(zoom.id)) {
    plainSnackBar(MISSING_ID_TEXT);
    report(MeetingStatus.endMeeting);
    return;
  }
  if (missing(zoom.password)) {
    plainSnackBar(MISSING_PASSWORD_TEXT);
    report(MeetingStatus.endMeeting);
    return;
  }
  const sdk = meetingSdk();
  const options = joinOptions(zoom);
  const handle = sdk.createHandle();
  let stopListening: (() => void) | null = null;
  try {
    if (await rejoined(handle, zoom.id, report)) return;
    void sdk.copyToClipboard(zoom.password!);
    if (first(await handle.init(settings())) !== 0) {
      report(MeetingStatus.endMeeting);
      return;
    }
    stopListening = listen(handle, report, false);
    const answer = await handle.joinMeeting(options);
    if (failed(answer)) throw new Error("join refused");
  } catch {
    stopListening?.();
    report(MeetingStatus.endMeeting);
    return;
  }
  report(MeetingStatus.inMeeting);
  startPoll(handle, zoom.id);
}

async function start(report: MeetingCallback, zoom: Zoom): Promise<void> {
  const sdk = meetingSdk();
  const options = startOptions(zoom);
  const handle = sdk.createHandle();
  let stopListening: (() => void) | null = null;
  try {
    if (await rejoined(handle, zoom.id, report)) return;
    if (first(await handle.init(settings())) !== 0) {
      report(MeetingStatus.endMeeting);
      return;
    }
    stopListening = listen(handle, report, true);
    if (!missing(zoom.password)) void sdk.copyToClipboard(zoom.password!);
    const answer = await handle.startMeeting(options);
    if (failed(answer)) throw new Error("start refused");
  } catch {
    stopListening?.();
    report(MeetingStatus.endMeeting);
    return;
  }
  report(MeetingStatus.inMeeting);
}

/** Joins as a participant; returns at once, the callback learns the rest (maybe more than once). */
export function joinMeeting(callback: MeetingCallback, zoom: Zoom): void {
  void join(reporter(callback), zoom);
}

/** Starts the meeting as its host. */
export function startMeeting(callback: MeetingCallback, zoom: Zoom): void {
  void start(reporter(callback), zoom);
}
