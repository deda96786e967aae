// A composer's voice note over the recorder double and a hand-driven tick: the clock shows
// recorded time read at the ticks, pause freezes it, a refused microphone leaves no timer,
// cancel keeps no file, and closing the screen frees the microphone.
import { beforeEach, describe, expect, it } from "vitest";
import { useTestAudioRecorder, type FakeAudioRecorder } from "../../platform/audio_recorder";
import { type FakeFileStore, useTestFileStore } from "../../platform/file_store";
import { type FakeNativeChannels, useTestNativeChannels } from "../../platform/native_channels";
import { RecorderStatus } from "../../utility/utility";
import { SOUND_VOICE_NOTE_START, SOUND_VOICE_NOTE_STOP } from "./sound_effects";
import { recordTimeText, VoiceNote } from "./voice_note";

let recorders: ReturnType<typeof useTestAudioRecorder>;
let files: FakeFileStore;
let channels: FakeNativeChannels;
/**
 * The callback VoiceNote gave its ticker, called by hand to stand for one second's tick; null
 * means that no timer runs.
 */
let tick: (() => void) | null;
let tickerStops: number;

/**
 * VoiceNote makes its recorder while it is constructed, so the last one made is this note's only
 * when read after the constructor.
 */
function makeNote(): { note: VoiceNote; rec: FakeAudioRecorder } {
  const note = new VoiceNote((fn) => {
    tick = fn;
    return () => {
      tick = null;
      tickerStops++;
    };
  });
  return { note, rec: recorders.made.at(-1)! };
}

/**
 * Cues are sent without being awaited, so the tests let pending promises run before reading this
 * list.
 */
const sounds = () => channels.calls.map((c) => c.args.path);

// The doubles must be in place before makeNote, since the note takes its recorder at once.
beforeEach(() => {
  recorders = useTestAudioRecorder();
  files = useTestFileStore().files;
  channels = useTestNativeChannels();
  tick = null;
  tickerStops = 0;
});

describe("recordTimeText", () => {
  it.each([
    [0, "00 : 00"],
    [999, "00 : 00"],
    [65_000, "01 : 05"],
    [600_000, "10 : 00"],
    [6_000_000, "100 : 00"],
  ])("%i ms reads %s", (ms, text) => {
    // Part seconds are dropped, so 999 ms reads as zero. Minutes don't roll over into hours:
    // 6,000,000 ms is 6000 s, which gives 100 minutes.
    expect(recordTimeText(ms)).toBe(text);
  });
});

describe("VoiceNote", () => {
  it("shows the recorded time read at each tick, frozen while paused", async () => {
    const { note, rec } = makeNote();
    expect(await note.start()).toBe(true);
    expect(rec.starts[0]).toMatchObject({
      config: { encoder: "aacLc", bitRate: 28000, sampleRate: 16000 },
      path: expect.stringMatching(/^\/audio\/records\/record_\d+\.m4a$/),
    });
    expect(note.recorderStatus.peek()).toBe(RecorderStatus.recording);
    // A late tick still shows the time really recorded, not a count of ticks.
    rec.now = 65_400;
    tick!();
    // 65,400 ms is cut to whole seconds, 65,000, before it reaches the clock.
    expect(recordTimeText(note.recordDuration.peek())).toBe("01 : 05");
    await note.playPause();
    expect(note.recorderStatus.peek()).toBe(RecorderStatus.pause);
    rec.now = 200_000;
    // The ticker still runs during a pause, but a tick reads the recorder only while the status is
    // recording, so the jump to 200,000 leaves the clock alone.
    tick!();
    expect(note.recordDuration.peek()).toBe(65_000);
    await note.playPause();
    rec.now = 203_000;
    tick!();
    // The paused stretch doesn't count: 65,400 recorded before the pause plus 3,000 after it is
    // 68,400, cut to 68,000.
    expect(note.recordDuration.peek()).toBe(68_000);
    const path = await note.stop();
    expect(path).toBe(rec.starts[0].path);
    expect(await files.exists(path!)).toBe(true);
    expect([tick, note.isRecording.peek(), note.recordDuration.peek()]).toEqual([null, false, 0]);
    expect(note.recorderStatus.peek()).toBe(RecorderStatus.stop);
    await Promise.resolve();
    // stop() plays no cue of its own; only cancel() sends the stop sound.
    expect(sounds()).toEqual([SOUND_VOICE_NOTE_START]);
  });

  it("leaves no timer and the status unchanged when the microphone is refused", async () => {
    recorders.configure((r) => (r.permission = false));
    const { note, rec } = makeNote();
    expect(await note.start()).toBe(false);
    // start() raises isRecording before it asks for the microphone, so a refusal has to lower it
    // again; it returns before the ticker and the status are set.
    expect(tick).toBeNull();
    expect(rec.starts).toEqual([]);
    expect(note.isRecording.peek()).toBe(false);
    expect(note.recorderStatus.peek()).toBe(RecorderStatus.unset);
  });

  it("keeps no file on cancel, with the stop sound only when sounds may play", async () => {
    // The first round runs with sounds off and the second with sounds on, so the two cues expected
    // at the end come from the second alone. Starting the same note twice also shows that cancel
    // leaves it ready for use.
    channels.active = false;
    const { note } = makeNote();
    await note.start();
    await note.cancel();
    expect(files.paths()).toEqual([]);
    expect([tick, note.isRecording.peek(), note.recorderStatus.peek()]).toEqual([
      null,
      false,
      RecorderStatus.stop,
    ]);
    channels.active = true;
    await note.start();
    await note.cancel();
    await Promise.resolve();
    expect(sounds()).toEqual([SOUND_VOICE_NOTE_START, SOUND_VOICE_NOTE_STOP]);
  });

  it("frees the microphone and the timer when its screen closes mid-recording", async () => {
    const { note, rec } = makeNote();
    await note.start();
    note.dispose();
    // dispose() doesn't wait for the recorder to be freed, so this gives that work a turn first.
    await Promise.resolve();
    // One stop is expected, because endTicks forgets the ticker's disposer once it has called it.
    expect([rec.microphoneOpen, rec.disposed, tick, tickerStops]).toEqual([false, true, null, 1]);
    // Unlike cancel, dispose is final: the note refuses every later start.
    expect(await note.start()).toBe(false);
  });
});
