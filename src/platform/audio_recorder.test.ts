// The browser recorder over stand-ins for the microphone and MediaRecorder: which format it
// records and how the file is named, paused time left out of the clock, a refused
// microphone, and the microphone freed on dispose.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AAC_MP4,
  BrowserAudioRecorder,
  extensionForMime,
  RecordClock,
  VOICE_NOTE,
  voiceNotePath,
  withExtension,
} from "./audio_recorder";
import { type FakeFileStore, useTestFileStore } from "./file_store";

let supported: Set<string>;
let defaultMime: string;
let tracks: Array<{ stopped: boolean }>;
let refuse: boolean;
const made: StandInRecorder[] = [];

/**
 * Plays the browser's MediaRecorder and lists every instance in made, so a test can read the
 * options it was given or see that none was created.
 */
class StandInRecorder {
  state: "inactive" | "recording" | "paused" = "inactive";
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    _stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? defaultMime;
    made.push(this);
  }
  static isTypeSupported(type: string): boolean {
    return supported.has(type);
  }
  start() {
    this.state = "recording";
  }
  pause() {
    this.state = "paused";
  }
  resume() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // The data must arrive before onstop: the recorder builds its file from the chunks collected
    // so far when onstop runs, so the reverse order would give an empty file.
    this.ondataavailable?.({ data: new Blob(["voice"], { type: this.mimeType }) });
    this.onstop?.();
  }
}

const encoded: { paused: boolean[]; finalized: boolean } = { paused: [], finalized: false };

// Replaces the library that the recorder imports on first use of WebCodecs. The pause and finalize
// calls land in encoded, which the test reads afterwards.
vi.mock("mediabunny", () => {
  class BufferTarget {
    buffer: ArrayBuffer | null = null;
  }
  class Mp4OutputFormat {}
  class MediaStreamAudioTrackSource {
    constructor(
      _track: unknown,
      readonly config: { codec: string; bitrate: number },
    ) {}
    pause() {
      encoded.paused.push(true);
    }
    resume() {
      encoded.paused.push(false);
    }
  }
  class Output {
    constructor(readonly opts: { target: BufferTarget }) {}
    addAudioTrack() {}
    async start() {}
    async finalize() {
      encoded.finalized = true;
      // The recorder throws "nothing recorded" if the buffer is still null after finalize.
      this.opts.target.buffer = new ArrayBuffer(8);
    }
    async cancel() {}
  }
  return {
    BufferTarget,
    Mp4OutputFormat,
    MediaStreamAudioTrackSource,
    Output,
    // Says yes only to AAC at the bit rate of VOICE_NOTE. Any other request would send the
    // recorder back to MediaRecorder.
    canEncodeAudio: async (codec: string, o: { bitrate: number }) => codec === "aac" && o.bitrate === 28000,
  };
});

let files: FakeFileStore;
let now: number;

beforeEach(() => {
  supported = new Set();
  defaultMime = "audio/webm;codecs=opus";
  tracks = [];
  refuse = false;
  made.length = 0;
  now = 1000;
  files = useTestFileStore().files;
  // The mock reads now at each call, so a test moves time forward by adding to it.
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("MediaRecorder", StandInRecorder);
  vi.stubGlobal("navigator", {
    mediaDevices: {
      getUserMedia: async () => {
        if (refuse) throw new DOMException("denied", "NotAllowedError");
        // Empty settings make the recorder fall back to the configured sample rate and one
        // channel.
        const track = { stopped: false, stop: () => (track.stopped = true), getSettings: () => ({}) };
        tracks.push(track);
        // An active stream is reused by the recorder, so asking permission and then starting opens
        // one track, not two.
        return { active: true, getTracks: () => [track], getAudioTracks: () => [track] };
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("format and file name", () => {
  // Each row gives the supported types, the browser's own format, the type the recorder should ask
  // for and the resulting extension. In the third row plain "audio/mp4" is not the exact AAC type,
  // so nothing is asked for; the browser then reports Opus, which has no "mp4a" and gives ".mp4".
  it.each([
    ["AAC in MP4 where MediaRecorder has it", [AAC_MP4], "", AAC_MP4, ".m4a"],
    ["the browser's WebM Opus otherwise", [], "audio/webm;codecs=opus", undefined, ".webm"],
    [
      "plain MP4 that carries Opus is not called .m4a",
      ["audio/mp4"],
      "audio/mp4;codecs=opus",
      undefined,
      ".mp4",
    ],
    ["Ogg", [], "audio/ogg;codecs=opus", undefined, ".ogg"],
  ])("%s", async (_name, types, own, asked, ext) => {
    supported = new Set(types);
    defaultMime = own;
    const recorder = new BrowserAudioRecorder();
    const at = voiceNotePath(1712345678901);
    expect(at).toBe("/audio/records/record_1712345678901.m4a");
    const started = await recorder.start(VOICE_NOTE, at);
    expect(made[0].options).toEqual(
      asked ? { mimeType: asked, audioBitsPerSecond: 28000 } : { audioBitsPerSecond: 28000 },
    );
    const path = await recorder.stop();
    expect(path).toBe(`/audio/records/record_1712345678901${ext}`);
    // start names the file from the recorder's MIME type and stop names it again from the finished
    // blob, so both must agree.
    expect(started).toBe(path);
    expect(await files.read(path!)).not.toBeNull();
    expect(tracks[0].stopped).toBe(true);
  });

  it("encodes AAC through WebCodecs into MP4 where MediaRecorder cannot", async () => {
    // The recorder only checks that AudioEncoder is a function before loading the mocked library,
    // so an empty one is enough.
    vi.stubGlobal("AudioEncoder", function AudioEncoder() {});
    encoded.paused = [];
    const recorder = new BrowserAudioRecorder();
    expect(await recorder.start(VOICE_NOTE, voiceNotePath(5))).toBe("/audio/records/record_5.m4a");
    await recorder.pause();
    await recorder.resume();
    const path = await recorder.stop();
    // No MediaRecorder was made, so the recording went through WebCodecs.
    expect(made).toEqual([]);
    expect(encoded).toEqual({ paused: [true, false], finalized: true });
    expect(path).toBe("/audio/records/record_5.m4a");
    expect((await files.read(path!))?.type).toBe(AAC_MP4);
  });

  it.each([
    ["audio/mp4;codecs=mp4a.40.2", ".m4a"],
    ["audio/mp4", ".mp4"],
    ["audio/webm;codecs=opus", ".webm"],
    ["audio/ogg", ".ogg"],
    ["audio/aac", ".aac"],
  ])("%s is named %s", (mime, ext) => {
    expect(extensionForMime(mime)).toBe(ext);
  });

  it("replaces only the last extension of the file name", () => {
    expect(withExtension("/audio/records/record_1.m4a", ".webm")).toBe("/audio/records/record_1.webm");
    // The dot in the folder name must not be taken for an extension: only the last path segment is
    // searched, and it has none, so the new one is appended.
    expect(withExtension("/a.b/record", ".ogg")).toBe("/a.b/record.ogg");
  });
});

describe("recording", () => {
  // The clock starts at 1000 and is held at 5000, giving 4000. The ten seconds of pause add
  // nothing, and the 2500 after resume make 6500.
  it("leaves paused time out of the clock and keeps counting after resume", async () => {
    const recorder = new BrowserAudioRecorder();
    await recorder.start(VOICE_NOTE, voiceNotePath(1));
    now += 4000;
    await recorder.pause();
    expect(made[0].state).toBe("paused");
    now += 10_000;
    expect(recorder.elapsedMs()).toBe(4000);
    await recorder.resume();
    now += 2500;
    expect(recorder.elapsedMs()).toBe(6500);
    await recorder.stop();
    expect(recorder.elapsedMs()).toBe(0);
  });

  it("answers no for a refused microphone and records nothing", async () => {
    refuse = true;
    const recorder = new BrowserAudioRecorder();
    expect(await recorder.hasPermission()).toBe(false);
    // The refusal reaches the caller before any capture or state is set, which is why the recorder
    // stays idle and stop answers null.
    await expect(recorder.start(VOICE_NOTE, voiceNotePath(1))).rejects.toThrow();
    expect(recorder.state).toBe("idle");
    expect(await recorder.stop()).toBeNull();
  });

  it("keeps no file on cancel and frees the microphone on dispose", async () => {
    const recorder = new BrowserAudioRecorder();
    expect(await recorder.hasPermission()).toBe(true);
    await recorder.start(VOICE_NOTE, voiceNotePath(2));
    await recorder.cancel();
    expect(await recorder.stop()).toBeNull();
    expect(files.paths()).toEqual([]);
    // cancel drops the recording but keeps the stream open for another start; dispose is what
    // stops the tracks.
    expect(tracks[0].stopped).toBe(false);
    await recorder.dispose();
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });
});

describe("RecordClock", () => {
  it("adds the running spans only", () => {
    let t = 0;
    const clock = new RecordClock(() => t);
    clock.run();
    t = 65_000;
    expect(clock.elapsed()).toBe(65_000);
    clock.hold();
    // A second hold finds no running span and adds nothing. Likewise the second run keeps the
    // first start at 90000, so the total is 65000 + 1000.
    clock.hold();
    t = 90_000;
    clock.run();
    clock.run();
    t = 91_000;
    expect(clock.elapsed()).toBe(66_000);
  });
});
