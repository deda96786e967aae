// The video-meeting SDK behind a small interface. The browser has no SDK: its version
// opens the meeting's web address in a new tab, counts the pupil in the meeting once the
// tab is open, and reports the end when the meeting's end time passes.

export type MeetingPlatform = "android" | "ios" | "web";

export interface MeetingSettings {
  domain: string;
  appKey: string;
  appSecret: string;
}

/** Option switches and values; flags are the texts "true" or "false". */
export type MeetingOptions = Record<string, string>;

/** Extra options the browser version needs to open the meeting. */
export const WEB_ADDRESS_OPTION = "webAddress";
export const END_TIME_OPTION = "meetingEnd";

export const STATUS_IN_MEETING = "MEETING_STATUS_INMEETING";
export const STATUS_IDLE = "MEETING_STATUS_IDLE";

export interface MeetingHandle {
  /** First item: the meeting's status text. */
  meetingStatus(meetingId: string): Promise<unknown[]>;
  returnToMeeting(): Promise<boolean>;
  /** First item 0 on success. */
  init(settings: MeetingSettings): Promise<unknown[]>;
  joinMeeting(options: MeetingOptions): Promise<unknown[]>;
  /** First item may be "SDK ERROR" or "LOGIN ERROR". */
  startMeeting(options: MeetingOptions): Promise<unknown[]>;
  /** Status events, each a list whose first item is a status text; returns the unsubscribe. */
  onMeetingStatus(listener: (event: unknown[]) => void): () => void;
}

export interface MeetingSdk {
  readonly platform: MeetingPlatform;
  createHandle(): MeetingHandle;
  copyToClipboard(text: string): Promise<void>;
}

type Listener = (event: unknown[]) => void;

class StatusHub {
  private readonly listeners = new Set<Listener>();
  add(l: Listener): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  emit(event: unknown[]): void {
    for (const l of [...this.listeners]) l(event);
  }
}

/** Only secure web addresses are opened. */
function httpsAddress(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

interface OpenMeeting {
  id: string;
  tab: Window;
  endTimer: ReturnType<typeof setTimeout> | null;
}

const MAX_TIMER = 2_147_483_647;

export class BrowserMeetingSdk implements MeetingSdk {
  readonly platform: MeetingPlatform = "web";
  private readonly hub = new StatusHub();
  private current: OpenMeeting | null = null;

  constructor(private readonly openTab: () => Window | null = () => window.open("", "_blank")) {}

  createHandle(): MeetingHandle {
    return {
      meetingStatus: async (id) => [this.isOpen(id) ? STATUS_IN_MEETING : STATUS_IDLE],
      returnToMeeting: async () => {
        if (!this.current || this.current.tab.closed) return false;
        this.current.tab.focus();
        return true;
      },
      // Nothing to set up: the tab is opened by the join or the start.
      init: async () => [0],
      joinMeeting: async (options) => this.open(options),
      startMeeting: async (options) => this.open(options),
      onMeetingStatus: (listener) => this.hub.add(listener),
    };
  }

  async copyToClipboard(text: string): Promise<void> {
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // Not allowed without a user gesture in some browsers; the password is shown elsewhere.
    }
  }

  private isOpen(id: string): boolean {
    return this.current !== null && this.current.id === id && !this.current.tab.closed;
  }

  private open(options: MeetingOptions): unknown[] {
    const address = httpsAddress(options[WEB_ADDRESS_OPTION]);
    if (!address) throw new Error("the meeting has no web address");
    const tab = this.openTab();
    if (!tab) throw new Error("the meeting tab could not be opened");
    // The meeting page must not reach back into the app.
    tab.opener = null;
    tab.location.href = address;
    this.finish();
    const meeting: OpenMeeting = { id: options.meetingId ?? "", tab, endTimer: null };
    const end = Date.parse(options[END_TIME_OPTION] ?? "");
    if (Number.isFinite(end) && end > 0) {
      const schedule = () => {
        const wait = end - Date.now();
        meeting.endTimer = setTimeout(
          () => (Date.now() >= end ? this.end(meeting) : schedule()),
          Math.min(Math.max(0, wait), MAX_TIMER),
        );
      };
      schedule();
    }
    this.current = meeting;
    return [true];
  }

  private end(meeting: OpenMeeting): void {
    if (this.current !== meeting) return;
    this.finish();
    this.hub.emit([STATUS_IDLE]);
  }

  private finish(): void {
    if (this.current?.endTimer) clearTimeout(this.current.endTimer);
    this.current = null;
  }
}

type Answer = unknown[] | Error;

/**
 * Test double: every answer is set by the test (an Error makes the call fail);
 * `emit` drives the status stream. Records the handles' calls in order.
 */
export class FakeMeetingSdk implements MeetingSdk {
  platform: MeetingPlatform = "android";
  /** A promise lets a test hold the answer back. */
  status: Answer | Promise<unknown[]> = [STATUS_IDLE];
  returnAnswer: boolean | Error = true;
  initAnswer: Answer = [0];
  joinAnswer: Answer = [true];
  startAnswer: Answer = [true];
  readonly calls: Array<{ op: string; arg?: unknown }> = [];
  readonly copied: string[] = [];
  handles = 0;
  private readonly hub = new StatusHub();

  private answer(value: Answer | Promise<unknown[]>): Promise<unknown[]> {
    if (value instanceof Promise) return value;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  createHandle(): MeetingHandle {
    this.handles++;
    return {
      meetingStatus: (id) => (this.calls.push({ op: "status", arg: id }), this.answer(this.status)),
      returnToMeeting: () => {
        this.calls.push({ op: "return" });
        return this.returnAnswer instanceof Error
          ? Promise.reject(this.returnAnswer)
          : Promise.resolve(this.returnAnswer);
      },
      init: (settings) => (this.calls.push({ op: "init", arg: settings }), this.answer(this.initAnswer)),
      joinMeeting: (options) => (this.calls.push({ op: "join", arg: options }), this.answer(this.joinAnswer)),
      startMeeting: (options) => (
        this.calls.push({ op: "start", arg: options }),
        this.answer(this.startAnswer)
      ),
      onMeetingStatus: (listener) => {
        this.calls.push({ op: "listen" });
        return this.hub.add(listener);
      },
    };
  }

  async copyToClipboard(text: string): Promise<void> {
    this.copied.push(text);
  }

  emit(status: string): void {
    this.hub.emit([status]);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

let current: MeetingSdk | null = null;

export function meetingSdk(): MeetingSdk {
  return (current ??= new BrowserMeetingSdk());
}

export function useTestMeetingSdk(): FakeMeetingSdk {
  const fake = new FakeMeetingSdk();
  current = fake;
  return fake;
}

/** Tests of the browser version: installs one with its own tab opener. */
export function useBrowserMeetingSdk(openTab: () => Window | null): BrowserMeetingSdk {
  const sdk = new BrowserMeetingSdk(openTab);
  current = sdk;
  return sdk;
}
