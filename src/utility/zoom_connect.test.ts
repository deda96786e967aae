/*
 * Drives the meeting connector through joining and starting, and checks which statuses the
 * caller's callback hears. Most tests use a scripted SDK: a test sets its answers first, makes the
 * call, then reads the recorded operations and may emit status events. The last group puts a
 * browser SDK with a fake tab in its place. The connector's poll timer is module-wide, so it is
 * stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Zoom } from "../app/data/models/zoom_model";
import { type FakeMeetingSdk, useBrowserMeetingSdk, useTestMeetingSdk } from "../platform/meeting_sdk";
import { Overlays } from "../platform/overlays";
import {
  isMeetingEnded,
  isPolling,
  joinMeeting,
  MeetingStatus,
  MISSING_ID_TEXT,
  MISSING_PASSWORD_TEXT,
  startMeeting,
  stopPoll,
} from "./zoom_connect";

/**
 * Set anew before each test. The case tables are built earlier than that, so their entries are
 * functions that read this variable only when called.
 */
let sdk: FakeMeetingSdk;
let snacks: string[];

beforeEach(() => {
  sdk = useTestMeetingSdk();
  snacks = [];
  // Only titles are kept, because the connector puts its whole text in the title and leaves the
  // message empty.
  vi.spyOn(Overlays, "showSnackbar").mockImplementation((o) => void snacks.push(o.title));
});

afterEach(() => {
  // The poll is stopped while the test's own clock is still installed, so an interval made by fake
  // timers is cleared by fake timers too.
  stopPoll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function zoom(over: Record<string, unknown> = {}): Zoom {
  // The overrides are spread last, so a test can replace a field or blank it with null. The zak
  // value in start_url is what a start is expected to send as zoomAccessToken.
  return Zoom.fromJson({
    id: 81234567890,
    password: "pw123",
    host_id: "host-1",
    displayName: "Pupil",
    start: "2024-05-01T10:00:00.000Z",
    end: "2024-05-01T11:00:00.000Z",
    join_url: "https://meet.example.test/j/81234567890",
    start_url: "https://meet.example.test/s/81234567890?zak=host-token",
    ...over,
  });
}

/** Runs a call and collects what the callback hears once the SDK's answers are in. */
async function run(call: typeof joinMeeting, record: Zoom): Promise<MeetingStatus[]> {
  const heard: MeetingStatus[] = [];
  call((s) => heard.push(s), record);
  await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0));
  // One more turn of the event loop lets a second status arrive, so a wrong extra report would
  // show up in the comparison. This needs real timers.
  await new Promise((r) => setTimeout(r, 0));
  // The callback keeps pushing into this same array, so events emitted after the return still show
  // up in it.
  return heard;
}

describe("a failed join", () => {
  // The connector accepts only 0 as the first element of the init answer, so [2] is a refusal.
  // "SDK ERROR" and false are turned into a throw and end in the same catch as a rejected call. A
  // null in the last column means no snack bar.
  it.each([
    ["an empty id", () => zoom({ id: "" }), () => {}, MISSING_ID_TEXT],
    ["no id", () => zoom({ id: null }), () => {}, MISSING_ID_TEXT],
    ["an empty password", () => zoom({ password: "" }), () => {}, MISSING_PASSWORD_TEXT],
    ["a failing init", () => zoom(), () => (sdk.initAnswer = new Error("no sdk")), null],
    ["a refused init", () => zoom(), () => (sdk.initAnswer = [2]), null],
    ["a failing join", () => zoom(), () => (sdk.joinAnswer = new Error("network")), null],
    ["an SDK error", () => zoom(), () => (sdk.joinAnswer = ["SDK ERROR"]), null],
    ["a negative answer", () => zoom(), () => (sdk.joinAnswer = [false]), null],
  ])("with %s reports endMeeting, never inMeeting", async (_name, record, arrange, snack) => {
    arrange();
    expect(await run(joinMeeting, record())).toEqual([MeetingStatus.endMeeting]);
    expect(isPolling()).toBe(false);
    expect(snacks).toEqual(snack ? [snack] : []);
    // A missing id or password is reported before the connector creates an SDK handle.
    if (snack) expect(sdk.handles).toBe(0);
    // A later status event reaches nobody.
    sdk.emit("MEETING_STATUS_DISCONNECTING");
    sdk.emit("MEETING_STATUS_INMEETING");
  });
});

describe("joinMeeting", () => {
  it("initialises, joins with the options and polls every 2 seconds, one question at a time, until the end", async () => {
    vi.useFakeTimers();
    const heard: MeetingStatus[] = [];
    joinMeeting((s) => heard.push(s), zoom());
    // Advancing by 0 lets the chain of awaits inside the join run through without moving the clock
    // towards the first poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([MeetingStatus.inMeeting]);
    // The first status question checks for a meeting already running. Listening comes before
    // joining, so an event sent during the join is not lost.
    expect(sdk.ops()).toEqual(["status", "init", "listen", "join"]);
    expect(sdk.copied).toEqual(["pw123"]);
    expect(sdk.calls.find((c) => c.op === "join")!.arg).toMatchObject({
      meetingId: "81234567890",
      meetingPassword: "pw123",
      displayName: "Pupil",
      disableDialIn: "true",
      disableInvite: "true",
      disableShare: "false",
      webAddress: "https://meet.example.test/j/81234567890",
    });
    expect(isPolling()).toBe(true);
    // This count includes the question asked before the join, so it stands at 1 when polling
    // begins.
    const statusCalls = () => sdk.calls.filter((c) => c.op === "status").length;
    // A status question that hangs is not asked over.
    let release!: (v: unknown[]) => void;
    // The tick at 2000 asks and hangs, giving 2. The tick at 4000 is skipped while that question
    // is open. Once released, the tick at 6000 asks again, giving 3.
    sdk.status = new Promise((r) => (release = r));
    await vi.advanceTimersByTimeAsync(2000);
    expect(statusCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(statusCalls()).toBe(2);
    release(["MEETING_STATUS_INMEETING"]);
    sdk.status = ["MEETING_STATUS_INMEETING"];
    await vi.advanceTimersByTimeAsync(2000);
    expect(statusCalls()).toBe(3);
    sdk.emit("MEETING_STATUS_CONNECTING");
    sdk.emit("MEETING_STATUS_DISCONNECTING");
    expect(heard).toEqual([MeetingStatus.inMeeting, MeetingStatus.endMeeting]);
    expect(isPolling()).toBe(false);
    // FAILED would also end a meeting here, but the listener has already stopped, so the end is
    // reported once. The 6000 ms that follow cover three poll intervals without a question.
    sdk.emit("MEETING_STATUS_FAILED");
    await vi.advanceTimersByTimeAsync(6000);
    expect(heard).toEqual([MeetingStatus.inMeeting, MeetingStatus.endMeeting]);
    expect(statusCalls()).toBe(3);
  });

  it("returns to a running meeting without initialising, copying or polling", async () => {
    // With this answer the join goes back to the meeting and returns before the clipboard, init
    // and polling steps.
    sdk.status = ["MEETING_STATUS_INMEETING"];
    expect(await run(joinMeeting, zoom())).toEqual([MeetingStatus.inMeeting]);
    expect(sdk.ops()).toEqual(["status", "return"]);
    expect(sdk.copied).toEqual([]);
    expect(isPolling()).toBe(false);
  });

  // DISCONNECTING ends a meeting on android but not on ios, while IDLE does the opposite. The
  // const assertion keeps the platform names as literal types that isMeetingEnded accepts.
  it.each([
    ["android", "MEETING_STATUS_DISCONNECTING", true],
    ["android", "MEETING_STATUS_FAILED", true],
    ["android", "MEETING_STATUS_IDLE", false],
    ["ios", "MEETING_STATUS_DISCONNECTING", false],
    ["ios", "MEETING_STATUS_IDLE", true],
    ["web", "MEETING_STATUS_IDLE", true],
  ] as const)("on %s %s ends the meeting: %s", (platform, status, ends) => {
    expect(isMeetingEnded(status, platform)).toBe(ends);
  });
});

describe("startMeeting", () => {
  it("starts as host with the host's options and hears inMeeting again from the stream", async () => {
    // A host needs no password: when it is null, nothing is copied and the start goes on. The
    // start options carry no meetingPassword at all.
    const heard = await run(startMeeting, zoom({ password: null }));
    expect(heard).toEqual([MeetingStatus.inMeeting]);
    expect(sdk.ops()).toEqual(["status", "init", "listen", "start"]);
    expect(sdk.copied).toEqual([]);
    const options = sdk.calls.find((c) => c.op === "start")!.arg as Record<string, string>;
    expect(options).toMatchObject({
      userId: "host-1",
      meetingId: "81234567890",
      zoomAccessToken: "host-token",
      disableDialIn: "false",
      disableInvite: "false",
    });
    expect(options.meetingPassword).toBeUndefined();
    // Only a start passes the stream's in-meeting event on, so the host hears it twice: once from
    // the start itself and once from here. A start sets up no poll.
    sdk.emit("MEETING_STATUS_INMEETING");
    expect(heard).toEqual([MeetingStatus.inMeeting, MeetingStatus.inMeeting]);
    expect(isPolling()).toBe(false);
  });

  it.each([
    ["LOGIN ERROR", () => (sdk.startAnswer = ["LOGIN ERROR"])],
    ["SDK ERROR", () => (sdk.startAnswer = ["SDK ERROR"])],
    ["a failing start", () => (sdk.startAnswer = new Error("x"))],
    ["a refused init", () => (sdk.initAnswer = [1])],
  ])("with %s reports endMeeting only", async (_name, arrange) => {
    arrange();
    expect(await run(startMeeting, zoom())).toEqual([MeetingStatus.endMeeting]);
    sdk.emit("MEETING_STATUS_INMEETING");
  });
});

describe("the browser's meeting tab", () => {
  function fakeTab() {
    // The opener begins as an object, so finding null later shows that the join cut the link.
    return { closed: false, opener: {} as unknown, location: { href: "about:blank" }, focus: vi.fn() };
  }

  it("opens the join address in a tab cut off from the app and ends at the meeting's end time", async () => {
    // The clock starts at 10:30 and the record ends at 11:00, so advancing 30 minutes further down
    // lands exactly on the end time.
    vi.useFakeTimers({ now: new Date("2024-05-01T10:30:00.000Z") });
    const tab = fakeTab();
    useBrowserMeetingSdk(() => tab as unknown as Window);
    const heard: MeetingStatus[] = [];
    joinMeeting((s) => heard.push(s), zoom());
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([MeetingStatus.inMeeting]);
    expect(tab.location.href).toBe("https://meet.example.test/j/81234567890");
    expect(tab.opener).toBeNull();
    // A second join of the same meeting goes back to the open tab.
    const again: MeetingStatus[] = [];
    // This join takes the return path and ends before it subscribes to status events, so the later
    // end is reported through the first join's listener.
    joinMeeting((s) => again.push(s), zoom());
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toEqual([MeetingStatus.inMeeting]);
    expect(tab.focus).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(heard).toEqual([MeetingStatus.inMeeting, MeetingStatus.endMeeting]);
    expect(isPolling()).toBe(false);
  });

  it("refuses a meeting without a secure web address", async () => {
    // The stub would hand over a usable tab, so endMeeting here comes from refusing the address
    // and not from a tab that failed to open.
    const open = vi.fn(() => fakeTab() as unknown as Window);
    useBrowserMeetingSdk(open);
    expect(await run(joinMeeting, zoom({ join_url: "javascript:alert(1)" }))).toEqual([
      MeetingStatus.endMeeting,
    ]);
    expect(open).not.toHaveBeenCalled();
  });
});
