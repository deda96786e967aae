// App side of the "downloader" channel: saves a file into the device's storage.
import { baseName } from "../../platform/file_store";
import { DOWNLOAD_CHANNEL, nativeChannels } from "../../platform/native_channels";

/** "Name" and "ext" of the channel for an address: the last segment (query included) and "." + its end after the last ".". */
export function downloadNameAndExt(url: string): { name: string; ext: string } {
  const name = baseName(url);
  const ext = "." + name.slice(name.lastIndexOf(".") + 1);
  return { name, ext };
}

export class Downloader {
  /** Sends "Download" with {"url", "Name", "ext"}; completes when the native side answers. */
  static async download(url: string, name: string, ext: string): Promise<void> {
    await nativeChannels().channel(DOWNLOAD_CHANNEL).invokeMethod("Download", { url, Name: name, ext });
  }
}
