// The app's two native method channels ("downloader" and "sound_effects") and the
// ringer-mode reader. In the browser the download channel hands the file to the browser's
// own download and the sound channel plays the app's own short sounds.

export type ChannelArguments = Readonly<Record<string, string>>;

export interface MethodChannel {
  invokeMethod(method: string, args: ChannelArguments): Promise<unknown>;
}

export interface NativeChannels {
  channel(name: string): MethodChannel;
  /** True when the phone may play sounds (ringer in normal mode). */
  audioActive(): Promise<boolean>;
}

export const DOWNLOAD_CHANNEL = "downloader";
export const SOUND_CHANNEL = "sound_effects";

/** The app's sound assets and the files that carry them in the browser. */
export const SOUND_FILES: Readonly<Record<string, string>> = {
  "assets/audios/send_message.m4a": "sounds/send_message.wav",
  "assets/audios/incoming.m4a": "sounds/incoming.wav",
  "assets/audios/voice_note_start.wav": "sounds/voice_note_start.wav",
  "assets/audios/voice_note_stop.wav": "sounds/voice_note_stop.wav",
};

/**
 * The name a downloaded file is saved under: query and fragment cut off, control
 * characters, "/", "\" and ".." removed; "download" when nothing is left.
 */
export function downloadFileName(name: string): string {
  let text = name;
  const cut = text.search(/[?#]/);
  if (cut >= 0) text = text.slice(0, cut);
  try {
    text = decodeURIComponent(text);
  } catch {
    // keep the raw text
  }
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  text = text.replace(/[\u0000-\u001f\u007f-\u009f]/g, "").replace(/[/\\]/g, "");
  while (text.includes("..")) text = text.replace(/\.\./g, "");
  text = text.trim();
  return text === "" || text === "." ? "download" : text;
}

const DOWNLOADABLE = new Set(["http:", "https:", "blob:"]);

function baseUrl(): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? "/";
}

function browserAudioActive(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

class BrowserDownloadChannel implements MethodChannel {
  async invokeMethod(method: string, args: ChannelArguments): Promise<unknown> {
    if (method !== "Download") throw new Error(`unknown method ${method}`);
    const url = new URL(args.url ?? "", window.location.href);
    if (!DOWNLOADABLE.has(url.protocol)) throw new Error("not a downloadable address");
    const a = document.createElement("a");
    a.href = url.href;
    a.download = downloadFileName(args.Name ?? "");
    a.rel = "noopener";
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    return null;
  }
}

class BrowserSoundChannel implements MethodChannel {
  async invokeMethod(method: string, args: ChannelArguments): Promise<unknown> {
    if (method !== "play") throw new Error(`unknown method ${method}`);
    const file = Object.hasOwn(SOUND_FILES, args.path ?? "") ? SOUND_FILES[args.path] : undefined;
    // Only the app's own sounds, and only while sounds may be heard.
    if (!file || !browserAudioActive()) return null;
    const audio = new Audio(baseUrl() + file);
    await audio.play();
    return null;
  }
}

export class BrowserNativeChannels implements NativeChannels {
  private readonly channels: Record<string, MethodChannel> = {
    [DOWNLOAD_CHANNEL]: new BrowserDownloadChannel(),
    [SOUND_CHANNEL]: new BrowserSoundChannel(),
  };

  channel(name: string): MethodChannel {
    const c = Object.hasOwn(this.channels, name) ? this.channels[name] : undefined;
    if (!c) return { invokeMethod: () => Promise.reject(new Error(`no native channel ${name}`)) };
    return c;
  }

  async audioActive(): Promise<boolean> {
    return browserAudioActive();
  }
}

/** Test double: records every call; `active` is the ringer state; `fail` rejects calls. */
export class FakeNativeChannels implements NativeChannels {
  readonly calls: Array<{ channel: string; method: string; args: ChannelArguments }> = [];
  active = true;
  fail: Error | null = null;

  channel(name: string): MethodChannel {
    return {
      invokeMethod: async (method, args) => {
        this.calls.push({ channel: name, method, args: { ...args } });
        if (this.fail) throw this.fail;
        return null;
      },
    };
  }

  async audioActive(): Promise<boolean> {
    return this.active;
  }
}

let current: NativeChannels = new BrowserNativeChannels();

export function nativeChannels(): NativeChannels {
  return current;
}

export function useTestNativeChannels(): FakeNativeChannels {
  const fake = new FakeNativeChannels();
  current = fake;
  return fake;
}
