// One voice-note recording of a screen's composer, over the platform recorder: the start
// and stop sounds, the microphone check, pause and resume, the "MM : SS" clock and the
// recorded file. Comments, replies, homework, exams and chats each keep one `VoiceNote`
// and call `dispose()` when their screen closes (the microphone is freed then).
import { reaction } from "mobx";
import {
  newAudioRecorder,
  VOICE_NOTE,
  voiceNotePath,
  type AudioRecorder,
} from "../../platform/audio_recorder";
import { fileStore } from "../../platform/file_store";
import { wallClock } from "../../platform/wall_clock";
import { Rx } from "../../services/rx";
import { isAudioActive } from "../../utility/media_utility";
import { RecorderStatus } from "../../utility/utility";
import { SOUND_VOICE_NOTE_START, SOUND_VOICE_NOTE_STOP, SoundEffects } from "./sound_effects";

/** Minutes and seconds of a duration, each with at least two digits: 65 s → "01 : 05". */
export function recordTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(total / 60))} : ${two(total % 60)}`;
}

/** A once-a-second tick; returns its disposer. */
export type TickSource = (onTick: () => void) => () => void;

/** The shared wall clock's ticks. */
const clockTicks: TickSource = (onTick) => reaction(() => wallClock.now, onTick);

function playCue(path: string): void {
  void isAudioActive()
    .then((active) => (active ? SoundEffects.play(path) : undefined))
    .catch(() => {});
}

export class VoiceNote {
  readonly isRecording = new Rx<boolean>(false, "isRecording");
  /** Recorded time in whole seconds' milliseconds, read from the recorder at each tick. */
  readonly recordDuration = new Rx<number>(0, "recordDuration");
  readonly recorderStatus = new Rx<RecorderStatus>(RecorderStatus.unset, "recorderStatus");
  private readonly recorder: AudioRecorder = newAudioRecorder();
  private stopTicks: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly ticks: TickSource = clockTicks) {}

  /** Starts a recording; false (and no timer) when the microphone may not be used. */
  async start(): Promise<boolean> {
    if (this.disposed || this.isRecording.peek()) return false;
    this.isRecording.value = true;
    this.recordDuration.value = 0;
    playCue(SOUND_VOICE_NOTE_START);
    const allowed = await this.recorder.hasPermission().catch(() => false);
    if (!allowed || this.disposed || !this.isRecording.peek()) {
      this.isRecording.value = false;
      return false;
    }
    try {
      await this.recorder.start(VOICE_NOTE, voiceNotePath());
    } catch {
      this.isRecording.value = false;
      return false;
    }
    if (this.disposed) {
      await this.recorder.dispose();
      return false;
    }
    this.recorderStatus.value = RecorderStatus.recording;
    this.stopTicks?.();
    this.stopTicks = this.ticks(() => this.tick());
    return true;
  }

  private tick(): void {
    if (this.recorderStatus.peek() === RecorderStatus.recording)
      this.recordDuration.value = Math.floor(this.recorder.elapsedMs() / 1000) * 1000;
    if (!this.isRecording.peek()) this.endTicks();
  }

  private endTicks(): void {
    this.stopTicks?.();
    this.stopTicks = null;
    this.recordDuration.value = 0;
  }

  async playPause(): Promise<void> {
    const status = this.recorderStatus.peek();
    if (status === RecorderStatus.recording) {
      await this.recorder.pause();
      this.recorderStatus.value = RecorderStatus.pause;
    } else if (status === RecorderStatus.pause) {
      await this.recorder.resume();
      this.recorderStatus.value = RecorderStatus.recording;
    }
  }

  /** Stops and deletes the recording; nothing is sent. */
  async cancel(): Promise<void> {
    const path = await this.recorder.stop().catch(() => null);
    playCue(SOUND_VOICE_NOTE_STOP);
    if (path)
      await fileStore()
        .remove(path)
        .catch(() => {});
    this.isRecording.value = false;
    this.endTicks();
    this.recorderStatus.value = RecorderStatus.stop;
  }

  /** Stops the recording; the recorded file's path, or null when there is none. */
  async stop(): Promise<string | null> {
    this.isRecording.value = false;
    const path = await this.recorder.stop().catch(() => null);
    this.endTicks();
    this.recorderStatus.value = RecorderStatus.stop;
    return path;
  }

  /** The screen closed: the microphone is freed and an unfinished recording dropped. */
  dispose(): void {
    this.disposed = true;
    this.endTicks();
    this.isRecording.value = false;
    void this.recorder.dispose().catch(() => {});
  }
}
