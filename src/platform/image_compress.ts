// Image compressor: decodes a picture of the file store with its recorded orientation
// applied, scales it down toward a minimum size and writes it as a JPEG. The canvas
// encoder writes no metadata, so nothing of the source's EXIF is kept.
import { encodeCanvas } from "./device_media_codec";
import { fileStore } from "./file_store";

export interface ImageCompressOptions {
  format: "jpeg";
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Extra clockwise rotation in degrees (multiples of 90). */
  rotate: number;
  /** Applies the orientation the picture records. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressor {
  /**
   * Writes the compressed picture to `targetPath` and answers that path, or null when no
   * file could be made. Fails for a missing source or a target equal to the source.
   */
  compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    opts: ImageCompressOptions,
  ): Promise<string | null>;
}

/**
 * The output size: scaled down (never up) by the smaller of the two ratios to the
 * minimum, so the picture still covers minWidth × minHeight and keeps its shape.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

async function checkedSource(sourcePath: string, targetPath: string): Promise<Blob> {
  if (sourcePath === targetPath) throw new Error("the target path equals the source path");
  const source = await fileStore().read(sourcePath);
  if (!source) throw new Error(`no file at ${sourcePath}`);
  return source;
}

export class BrowserImageCompressor implements ImageCompressor {
  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    opts: ImageCompressOptions,
  ): Promise<string | null> {
    const source = await checkedSource(sourcePath, targetPath);
    const attempts = Math.max(1, opts.numberOfRetries);
    for (let attempt = 0; attempt < attempts; attempt++) {
      try {
        const jpeg = await this.encode(source, opts);
        return await fileStore().writePath(targetPath, jpeg, { persist: false });
      } catch {
        // Decoding can fail transiently on a busy phone; try again.
      }
    }
    return null;
  }

  private async encode(source: Blob, opts: ImageCompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(source, {
      imageOrientation: opts.autoCorrectionAngle ? "from-image" : "none",
    });
    try {
      const size = compressedSize(bitmap.width, bitmap.height, opts.minWidth, opts.minHeight);
      const quarter = (((Math.round(opts.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
      const swap = quarter % 2 === 1;
      const canvas = document.createElement("canvas");
      canvas.width = swap ? size.height : size.width;
      canvas.height = swap ? size.width : size.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d context");
      ctx.fillStyle = "#FFFFFF";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((quarter * Math.PI) / 2);
      ctx.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
      return await encodeCanvas(canvas, "image/jpeg", opts.quality / 100);
    } finally {
      bitmap.close();
    }
  }
}

/** Test double: records calls; writes a small JPEG to the target unless `noResult` is set. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: Array<{ sourcePath: string; targetPath: string; opts: ImageCompressOptions }> = [];
  noResult = false;

  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    opts: ImageCompressOptions,
  ): Promise<string | null> {
    this.calls.push({ sourcePath, targetPath, opts });
    await checkedSource(sourcePath, targetPath);
    if (this.noResult) return null;
    return fileStore().writePath(targetPath, new Blob(["jpeg"], { type: "image/jpeg" }), { persist: false });
  }
}

let current: ImageCompressor = new BrowserImageCompressor();

export function imageCompressor(): ImageCompressor {
  return current;
}

export function useTestImageCompressor(): FakeImageCompressor {
  const fake = new FakeImageCompressor();
  current = fake;
  return fake;
}
