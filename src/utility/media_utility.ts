// Media routines of the utility module: the picture cropper and the sound gate.
import { openImageCropper, type AspectPreset } from "../app/components/image_cropper";
import { tr } from "../generated/translate";
import { nativeChannels } from "../platform/native_channels";

const PRESETS: AspectPreset[] = ["square", "3:2", "original", "4:3", "16:9"];

export interface CropImageOptions {
  /** Square only, locked (the profile photo). */
  avatar?: boolean;
}

/** Lets the pupil crop a picture; the cropped file's path, or undefined when cancelled. */
export function cropImage(path: string, opts: CropImageOptions = {}): Promise<string | undefined> {
  const avatar = opts.avatar ?? false;
  return openImageCropper(path, {
    title: tr("image_cropper"),
    presets: avatar ? ["square"] : PRESETS,
    initial: avatar ? "square" : "original",
    locked: avatar,
  });
}

/** True when sounds may be played (in the browser: unless the page is hidden). */
export function isAudioActive(): Promise<boolean> {
  return nativeChannels().audioActive();
}
