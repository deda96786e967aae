// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Downloader, downloadNameAndExt } from "../app/components/downloader";
import { SoundEffects, SOUND_SEND_MESSAGE } from "../app/components/sound_effects";
import { isAudioActive } from "../utility/media_utility";
import { BrowserNativeChannels, downloadFileName, useTestNativeChannels } from "./native_channels";

describe("download channel", () => {
  // The ext runs from the last dot of the whole name, query included, so "report.v2.pdf?sig=a.b"
  // gives ".b". A name without a dot becomes the ext itself, behind a dot.
  it.each([
    // address, Name, ext
    ["https://s.test/files/report.v2.pdf?sig=a.b", "report.v2.pdf?sig=a.b", ".b"],
    ["https://s.test/files/README", "README", ".README"],
    ["https://s.test/files/a.docx", "a.docx", ".docx"],
  ])("%s is sent with its Name and ext", async (url, Name, ext) => {
    const channels = useTestNativeChannels();
    const derived = downloadNameAndExt(url);
    await Downloader.download(url, derived.name, derived.ext);
    expect(channels.calls).toEqual([{ channel: "downloader", method: "Download", args: { url, Name, ext } }]);
  });

  // Decoding comes before the removals: "..%2F..%2Fetc%2Fpasswd" becomes "../../etc/passwd", then
  // "....etcpasswd" without slashes, then "etcpasswd". The mark U+200F is neither a control
  // character in the removed ranges nor white space, so it stays.
  it.each([
    ["report.pdf?sig=abc#top", "report.pdf"],
    ["..%2F..%2Fetc%2Fpasswd", "etcpasswd"],
    ["../../x.pdf", "x.pdf"],
    ["a\u0000b\u001fc\u007f.pdf", "abc.pdf"],
    ["back\\slash.pdf", "backslash.pdf"],
    ["....", "download"],
    ["?only=query", "download"],
    ["%E2%80%8Fname.pdf", "\u200fname.pdf"],
  ])("the saved name of %j is %j", (name, saved) => {
    expect(downloadFileName(name)).toBe(saved);
  });

  it("saves through the browser's download with the cleaned name, and refuses other schemes", async () => {
    const clicked: Array<{ href: string; download: string }> = [];
    // The link is removed right after the click, so its values are recorded during it. A plain
    // function is needed for `this` to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const channel = new BrowserNativeChannels().channel("downloader");
    await channel.invokeMethod("Download", {
      url: "https://s.test/f/a.pdf?x=1",
      Name: "a.pdf?x=1",
      ext: ".pdf?x=1",
    });
    // Only the saved name loses its query; the address requested keeps it.
    expect(clicked).toEqual([{ href: "https://s.test/f/a.pdf?x=1", download: "a.pdf" }]);
    await expect(
      channel.invokeMethod("Download", { url: "javascript:alert(1)", Name: "x", ext: ".x" }),
    ).rejects.toThrow();
    vi.restoreAllMocks();
  });
});

describe("sound channel", () => {
  // The stub below writes to this same array, so it is emptied in place before each test.
  const played: string[] = [];
  beforeEach(() => {
    played.length = 0;
    vi.stubGlobal(
      "Audio",
      class {
        constructor(readonly src: string) {}
        play() {
          played.push(this.src);
          return Promise.resolve();
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("sends play with the asset path", async () => {
    const channels = useTestNativeChannels();
    await SoundEffects.play(SOUND_SEND_MESSAGE);
    expect(channels.calls).toEqual([
      { channel: "sound_effects", method: "play", args: { path: "assets/audios/send_message.m4a" } },
    ]);
    channels.active = false;
    expect(await isAudioActive()).toBe(false);
  });

  it("plays only the app's own sounds, and only while the page can be heard", async () => {
    const channel = new BrowserNativeChannels().channel("sound_effects");
    await channel.invokeMethod("play", { path: SOUND_SEND_MESSAGE });
    // A path that is not a key of `SOUND_FILES` resolves to null without an error, as does a known
    // one while the page is hidden. Of the three calls only the first plays, with its asset path
    // mapped to the .wav file under the base address "/".
    await channel.invokeMethod("play", { path: "https://evil.test/x.mp3" });
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await channel.invokeMethod("play", { path: SOUND_SEND_MESSAGE });
    hidden.mockRestore();
    expect(played).toEqual(["/sounds/send_message.wav"]);
  });
});
