// Media routines of the utility module: the picture cropper and the sound gate.
import { openImageCropper, type AspectPreset } from "../app/components/image_cropper";
import { tr } from "../generated/translate";
import { nativeChannels } from "../platform/native_channels";
import { Config } from "../config";
import { Get } from "../platform/container";
import { MediaKind } from "../platform/device_media";
import { fileStore } from "../platform/file_store";
import { imageCompressor } from "../platform/image_compress";
import { type UploadReply, uploadTransport } from "../platform/upload";
import { videoCompressor } from "../platform/video_compress";
import { AppService } from "../services/app_service";
import "./media_utility.css";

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

// ---------------------------------------------------------------- uploads

/** Progress of an upload: the share done is `base + count / total`. */
export type UploadProgress = (count: number, total: number, base: number) => void;

/** A picked or captured file; only its path is used. */
export interface PathFile {
  path: string;
}

export interface UploadFileOptions {
  file?: PathFile | null;
  /** Used before `file` when given. */
  path?: string | null;
  /** The picked file's kind; only a video changes anything (it is compressed first). */
  type?: string | number | null;
  /** Relative to `Config.baseurl`, joined without a separator ("upload" by default). */
  url?: string;
  /** Gives the upload up; it then fails. Only the outbox and a cancel by the pupil use it. */
  signal?: AbortSignal;
  /** Fails the upload after this many milliseconds; absent: never. */
  timeoutMs?: number;
  /** The name the server is told (a kept copy's original name); the path's own name by default. */
  name?: string | null;
}

/**
 * The whole percent every caller shows for a progress report: floor(100 × done share),
 * so 100 appears only once everything was sent.
 */
export function progressPercent(count: number, total: number, base: number): number {
  if (total <= 0) return Math.floor(base * 100);
  // Integer arithmetic first: 0.29 * 100 would floor to 28.
  return Math.floor(((base * total + count) * 100) / total);
}

/** The app-wide subscription to the video compressor's progress. */
let subscription: (() => void) | null = null;

function isVideoKind(type: UploadFileOptions["type"]): boolean {
  return type === "video" || type === MediaKind.video;
}

function isAndroid(): boolean {
  return typeof navigator !== "undefined" && /Android/i.test(navigator.userAgent);
}

/**
 * Sends one file to the server as the multipart part "file", with only "Authorization" of
 * the app's own headers. A video is compressed first (the first half of the progress); a
 * compression without a result ends with a 404 reply and sends nothing.
 */
export async function uploadFile(
  onProgress: UploadProgress,
  opts: UploadFileOptions = {},
): Promise<UploadReply> {
  const token = Get.maybeFind(AppService)?.user.peek().token ?? null;
  let path = opts.path ?? opts.file?.path ?? null;
  if (!path) throw new Error("no file to upload");
  let compressed = false;
  if (isVideoKind(opts.type)) {
    const compressor = videoCompressor();
    if (compressor.isCompressing || subscription !== null) {
      subscription?.();
      subscription = null;
      await compressor.cancel();
      await compressor.deleteAllCache();
    }
    const own = compressor.onProgress((p) => onProgress(Math.trunc(p), 200, 0));
    subscription = own;
    const result = await compressor.compress(path, {
      quality: isAndroid() ? "low" : "medium",
      frameRate: 30,
      deleteOrigin: false,
    });
    if (!result) return { status: 404, data: null };
    path = result.path;
    own();
    compressed = true;
  }
  const file = await fileStore().read(path);
  if (!file) throw new Error(`no file at ${path}`);
  const report = (sent: number, total: number) =>
    compressed ? onProgress(sent, total * 2, 0.5) : onProgress(sent, total, 0);
  let last = { sent: 0, total: file.size };
  report(0, file.size);
  const reply = await uploadTransport().send({
    url: Config.baseurl + (opts.url ?? "upload"),
    token,
    file,
    fileName: (compressed ? null : opts.name) || (path.split("/").pop() ?? path),
    adapter: Config.httpAdapter,
    signal: opts.signal,
    timeoutMs: opts.timeoutMs,
    onProgress: (sent, total) => {
      last = { sent, total };
      report(sent, total);
    },
  });
  // Some transports never report the last bytes; the reply means they are all there.
  if (last.sent < last.total) report(last.total, last.total);
  return reply;
}

// ---------------------------------------------------------------- image compression

/**
 * Shrinks a picture into a JPEG at `targetPath` (quality 80, at least 600 × 600 kept,
 * orientation applied, no EXIF); nothing when the compressor makes no file. Fails for a
 * missing source or a target equal to the source.
 */
export async function compressImageAndGetFile(
  source: PathFile | string,
  targetPath: string,
): Promise<PathFile | null> {
  const sourcePath = typeof source === "string" ? source : source.path;
  const out = await imageCompressor().compressAndGetFile(sourcePath, targetPath, {
    format: "jpeg",
    quality: 80,
    minWidth: 600,
    minHeight: 600,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
  });
  return out === null ? null : { path: out };
}

// ---------------------------------------------------------------- images

// The image element lives apart, so the screens that only show pictures (the feed's cards)
// do not carry the cropper, the compressors and the upload.
export {
  fetchImage,
  galleryArguments,
  imageAddress,
  type FetchImageOptions,
  type ImageFit,
} from "./fetch_image";
