// The voice-note recorder: microphone permission, start into a file of the file store,
// pause, resume, stop (the file is written) and cancel (nothing is kept), with the
// recorded time. One recorder per screen: make it with `newAudioRecorder()`.
//
// Rule: every voice note of the app (comments, replies, homework, exams, chats) is
// recorded through this module, with `VOICE_NOTE` and `voiceNotePath()`, and nothing else
// in the app opens the microphone. Ask `hasPermission()` before `start()`; read
// `elapsedMs()` whenever the screen's clock ticks (it leaves out paused time); use the path
// that `start()`/`stop()` answer, never the one asked for, because the file is named by the
// format actually recorded; call `dispose()` when the screen closes, which frees the
// microphone and drops a recording that was not stopped.
//
// Format, in the browser, best first:
// 1. MediaRecorder with "audio/mp4;codecs=mp4a.40.2": AAC in MP4, ".m4a";
// 2. the browser's AAC encoder through WebCodecs (mediabunny, loaded on first use), muxed
//    into MP4: ".m4a";
// 3. MediaRecorder in the browser's own format, named by it (".webm", ".ogg", ".mp4" for
//    an MP4 that does not carry AAC, e.g. Opus).
// Bit rate and sample rate are asked for; the browser may record the microphone at its
// own rate.
import { baseName, fileStore } from "./file_store";

export type AudioEncoderKind = "aacLc";

export interface RecordConfig {
  encoder: AudioEncoderKind;
  /** Bits per second. */
  bitRate: number;
  /** Hertz. */
  sampleRate: number;
}

/** Voice notes: AAC at 28 kbit/s and 16 kHz. */
export const VOICE_NOTE: RecordConfig = { encoder: "aacLc", bitRate: 28_000, sampleRate: 16_000 };

export const VOICE_NOTE_FOLDER = "/audio/records";

/** "/audio/records/record_<ms>.m4a" for the given moment (milliseconds since the epoch). */
export function voiceNotePath(ms: number = Date.now()): string {
  return `${VOICE_NOTE_FOLDER}/record_${Math.trunc(ms)}.m4a`;
}

export type RecorderState = "idle" | "recording" | "paused";

export interface AudioRecorder {
  readonly state: RecorderState;
  /** Whether the microphone may be used; asks the pupil when the browser has not been told. */
  hasPermission(): Promise<boolean>;
  /** Starts recording; resolves with the path the file will be written to (its extension names the real format). */
  start(config: RecordConfig, path: string): Promise<string>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and writes the file; its path, or null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Stops and keeps nothing. */
  cancel(): Promise<void>;
  /** Recorded time in milliseconds, paused time left out; 0 when idle. */
  elapsedMs(): number;
  /** Frees the microphone; a recording still running is dropped. */
  dispose(): Promise<void>;
}

/** The file extension for a recorded MIME type (".m4a" only for AAC in MP4). */
export function extensionForMime(mime: string): string {
  const [type, ...params] = mime.toLowerCase().split(";");
  const codecs = params.join(";");
  switch (type.trim()) {
    case "audio/mp4":
    case "audio/x-m4a":
      return /mp4a/.test(codecs) ? ".m4a" : ".mp4";
    case "audio/aac":
      return ".aac";
    case "audio/ogg":
      return ".ogg";
    case "audio/wav":
    case "audio/wave":
      return ".wav";
    case "audio/webm":
    default:
      return ".webm";
  }
}

/** `path` with its extension replaced by `ext`. */
export function withExtension(path: string, ext: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf(".");
  const stem = dot > 0 ? path.slice(0, path.length - name.length + dot) : path;
  return stem + ext;
}

/** Measures recorded time against a clock, leaving paused spans out. */
export class RecordClock {
  private total = 0;
  private since: number | null = null;

  constructor(private readonly now: () => number) {}

  run(): void {
    this.since ??= this.now();
  }

  hold(): void {
    if (this.since === null) return;
    this.total += this.now() - this.since;
    this.since = null;
  }

  reset(): void {
    this.total = 0;
    this.since = null;
  }

  elapsed(): number {
    return this.total + (this.since === null ? 0 : this.now() - this.since);
  }
}

export const AAC_MP4 = "audio/mp4;codecs=mp4a.40.2";

/** One running capture, whichever way it records. */
interface Capture {
  /** The MIME type being recorded ("" while the browser has not said). */
  mime(): string;
  pause(): void;
  resume(): void;
  /** The recorded bytes and their MIME type. */
  finish(): Promise<Blob>;
  abort(): void;
}

function mediaRecorderCapture(stream: MediaStream, mimeType: string | null, bitRate: number): Capture {
  const options: MediaRecorderOptions = { audioBitsPerSecond: bitRate };
  if (mimeType) options.mimeType = mimeType;
  const recorder = new MediaRecorder(stream, options);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  recorder.start();
  return {
    mime: () => recorder.mimeType || mimeType || "",
    pause: () => recorder.state === "recording" && recorder.pause(),
    resume: () => recorder.state === "paused" && recorder.resume(),
    finish: () =>
      new Promise<Blob>((resolve, reject) => {
        recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType || mimeType || "" }));
        recorder.onerror = () => reject(new Error("recording failed"));
        if (recorder.state === "inactive") resolve(new Blob(chunks, { type: recorder.mimeType }));
        else recorder.stop();
      }),
    abort: () => {
      recorder.ondataavailable = null;
      if (recorder.state !== "inactive") recorder.stop();
    },
  };
}

/** AAC through WebCodecs muxed into MP4, or null when the browser has no AAC encoder. */
async function webCodecsCapture(stream: MediaStream, config: RecordConfig): Promise<Capture | null> {
  if (typeof globalThis.AudioEncoder !== "function") return null;
  const track = stream.getAudioTracks()[0];
  if (!track) return null;
  const mb = await import("mediabunny");
  const settings = track.getSettings();
  const supported = await mb
    .canEncodeAudio("aac", {
      bitrate: config.bitRate,
      sampleRate: settings.sampleRate ?? config.sampleRate,
      numberOfChannels: settings.channelCount ?? 1,
    })
    .catch(() => false);
  if (!supported) return null;
  const target = new mb.BufferTarget();
  const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target });
  const source = new mb.MediaStreamAudioTrackSource(track as MediaStreamAudioTrack, {
    codec: "aac",
    bitrate: config.bitRate,
  });
  output.addAudioTrack(source);
  await output.start();
  return {
    mime: () => AAC_MP4,
    pause: () => source.pause(),
    resume: () => source.resume(),
    finish: async () => {
      await output.finalize();
      if (!target.buffer) throw new Error("nothing recorded");
      return new Blob([target.buffer], { type: AAC_MP4 });
    },
    abort: () => void output.cancel().catch(() => {}),
  };
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** State and clock shared by the recorder and its double. */
abstract class ClockedRecorder {
  protected current: RecorderState = "idle";
  protected readonly clock: RecordClock;

  constructor(now: () => number) {
    this.clock = new RecordClock(now);
  }

  get state(): RecorderState {
    return this.current;
  }

  protected abstract onPause(): void;
  protected abstract onResume(): void;

  protected began(): void {
    this.current = "recording";
    this.clock.reset();
    this.clock.run();
  }

  async pause(): Promise<void> {
    if (this.current !== "recording") return;
    this.onPause();
    this.clock.hold();
    this.current = "paused";
  }

  async resume(): Promise<void> {
    if (this.current !== "paused") return;
    this.onResume();
    this.clock.run();
    this.current = "recording";
  }

  elapsedMs(): number {
    return this.current === "idle" ? 0 : this.clock.elapsed();
  }
}

export class BrowserAudioRecorder extends ClockedRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private capture: Capture | null = null;
  private path: string | null = null;

  constructor() {
    super(() => performance.now());
  }

  protected onPause(): void {
    this.capture?.pause();
  }

  protected onResume(): void {
    this.capture?.resume();
  }

  private async openStream(config: RecordConfig): Promise<MediaStream> {
    if (this.stream?.active) return this.stream;
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        sampleRate: config.sampleRate,
        channelCount: 1,
        echoCancellation: true,
        noiseSuppression: true,
      },
      video: false,
    });
    return this.stream;
  }

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") return false;
    try {
      await this.openStream(VOICE_NOTE);
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<string> {
    if (this.current !== "idle") this.drop();
    const stream = await this.openStream(config);
    const capture: Capture = MediaRecorder.isTypeSupported(AAC_MP4)
      ? mediaRecorderCapture(stream, AAC_MP4, config.bitRate)
      : ((await webCodecsCapture(stream, config).catch(() => null)) ??
        mediaRecorderCapture(stream, null, config.bitRate));
    this.capture = capture;
    const mime = capture.mime();
    this.path = mime ? withExtension(path, extensionForMime(mime)) : path;
    this.began();
    return this.path;
  }

  async stop(): Promise<string | null> {
    const capture = this.capture;
    const asked = this.path;
    if (!capture || !asked || this.current === "idle") return null;
    this.capture = null;
    this.current = "idle";
    this.clock.hold();
    const blob = await capture.finish();
    stopStream(this.stream);
    this.stream = null;
    const path = blob.type ? withExtension(asked, extensionForMime(blob.type)) : asked;
    this.path = null;
    return fileStore().writePath(path, blob);
  }

  async cancel(): Promise<void> {
    this.drop();
  }

  private drop(): void {
    this.capture?.abort();
    this.capture = null;
    this.path = null;
    this.current = "idle";
    this.clock.reset();
  }

  async dispose(): Promise<void> {
    this.drop();
    stopStream(this.stream);
    this.stream = null;
  }
}

/**
 * Test double: `permission` answers `hasPermission`; `now` is its clock (milliseconds, set
 * by the test); `stop` writes a small file of type `mime` to the file store.
 */
export class FakeAudioRecorder extends ClockedRecorder implements AudioRecorder {
  permission = true;
  now = 0;
  mime = AAC_MP4;
  readonly starts: Array<{ config: RecordConfig; path: string }> = [];
  disposed = false;
  microphoneOpen = false;
  private path: string | null = null;

  constructor() {
    super(() => this.now);
  }

  protected onPause(): void {}
  protected onResume(): void {}

  async hasPermission(): Promise<boolean> {
    this.microphoneOpen = this.permission;
    return this.permission;
  }

  async start(config: RecordConfig, path: string): Promise<string> {
    if (!this.permission) throw new Error("microphone refused");
    this.starts.push({ config, path });
    this.microphoneOpen = true;
    this.path = withExtension(path, extensionForMime(this.mime));
    this.began();
    return this.path;
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    if (!path || this.current === "idle") return null;
    this.clock.hold();
    this.current = "idle";
    this.path = null;
    this.microphoneOpen = false;
    return fileStore().writePath(path, new Blob([new Uint8Array(64)], { type: this.mime }));
  }

  async cancel(): Promise<void> {
    this.current = "idle";
    this.path = null;
    this.clock.reset();
  }

  async dispose(): Promise<void> {
    await this.cancel();
    this.microphoneOpen = false;
    this.disposed = true;
  }
}

type Factory = () => AudioRecorder;

let factory: Factory = () => new BrowserAudioRecorder();

/** A new recorder for one screen. */
export function newAudioRecorder(): AudioRecorder {
  return factory();
}

/** Tests: every recorder made from now on is a `FakeAudioRecorder`, listed in `made`. */
export function useTestAudioRecorder(): {
  made: FakeAudioRecorder[];
  configure: (fn: (r: FakeAudioRecorder) => void) => void;
} {
  const made: FakeAudioRecorder[] = [];
  let setup: (r: FakeAudioRecorder) => void = () => {};
  factory = () => {
    const r = new FakeAudioRecorder();
    setup(r);
    made.push(r);
    return r;
  };
  return { made, configure: (fn) => (setup = fn) };
}
