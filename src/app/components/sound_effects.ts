// App side of the "sound_effects" channel: plays one of the app's short sounds.
import { nativeChannels, SOUND_CHANNEL } from "../../platform/native_channels";

export const SOUND_SEND_MESSAGE = "assets/audios/send_message.m4a";
export const SOUND_INCOMING = "assets/audios/incoming.m4a";
export const SOUND_VOICE_NOTE_START = "assets/audios/voice_note_start.wav";
export const SOUND_VOICE_NOTE_STOP = "assets/audios/voice_note_stop.wav";

export class SoundEffects {
  /** Sends "play" with {"path"}; callers check `isAudioActive` first and do not wait. */
  static async play(path: string): Promise<void> {
    await nativeChannels().channel(SOUND_CHANNEL).invokeMethod("play", { path });
  }
}
