// Picture codec: decode any picture the browser can read (with its recorded orientation),
// mirror, resize, and encode JPEG; also a frame of a video as a thumbnail.
import { objectUrlOf } from "./file_store";

export interface ImageCodec {
  /** Mirrors left to right and encodes JPEG at `quality` (0–1). */
  mirror(data: Blob, quality: number): Promise<Blob>;
  /** Stretches to exactly width × height by nearest-neighbour sampling; JPEG at `quality`. */
  resize(data: Blob, width: number, height: number, quality: number): Promise<Blob>;
  /** A square thumbnail filled with the picture (cropped to cover); JPEG at `quality`. */
  thumbnail(data: Blob, size: number, quality: number): Promise<Blob>;
  /** A square thumbnail of an early frame of a video; JPEG at `quality`. */
  videoThumbnail(data: Blob, size: number, quality: number): Promise<Blob>;
  /** Re-encodes a picture as JPEG at `quality` (transparent parts become `background`). */
  toJpeg(data: Blob, quality: number, background?: string): Promise<Blob>;
}

type Surface = {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
};

/**
 * Uses OffscreenCanvas where it exists, so the document is touched only in the fallback. The
 * canvas element made there is never attached to the page.
 */
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    return { canvas, ctx };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  return { canvas, ctx };
}

/**
 * The two canvas kinds encode through different calls. toBlob reports failure by passing null,
 * which is turned into a rejection here so that callers handle both kinds alike.
 */
export async function encodeCanvas(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  type: string,
  quality?: number,
): Promise<Blob> {
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise<Blob>((resolve, reject) => {
    (canvas as HTMLCanvasElement).toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("encoding failed"))),
      type,
      quality,
    );
  });
}

/**
 * The caller owns the returned bitmap and must close it, as the methods below do in their finally
 * blocks. Data that cannot be decoded rejects before there is a bitmap to close.
 */
async function decode(data: Blob): Promise<ImageBitmap> {
  // "from-image" applies the orientation the picture records.
  return createImageBitmap(data, { imageOrientation: "from-image" });
}

export class BrowserImageCodec implements ImageCodec {
  async mirror(data: Blob, quality: number): Promise<Blob> {
    const bitmap = await decode(data);
    try {
      const { canvas, ctx } = surface(bitmap.width, bitmap.height);
      // The move and the flip together send x to width - x: in a picture 100 wide, x = 30 lands at
      // 70. With the flip alone everything would be drawn left of the canvas.
      ctx.translate(bitmap.width, 0);
      ctx.scale(-1, 1);
      ctx.drawImage(bitmap, 0, 0);
      return await encodeCanvas(canvas, "image/jpeg", quality);
    } finally {
      bitmap.close();
    }
  }

  async resize(data: Blob, width: number, height: number, quality: number): Promise<Blob> {
    const bitmap = await decode(data);
    try {
      // A canvas with a zero side cannot be encoded, so each side is at least 1 pixel.
      const { canvas, ctx } = surface(Math.max(1, width), Math.max(1, height));
      // Smoothing is on by default and would blend neighbouring pixels; it must be off before the
      // draw to get nearest-neighbour sampling.
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await encodeCanvas(canvas, "image/jpeg", quality);
    } finally {
      bitmap.close();
    }
  }

  async thumbnail(data: Blob, size: number, quality: number): Promise<Blob> {
    const bitmap = await decode(data);
    try {
      return await coverSquare(bitmap, bitmap.width, bitmap.height, size, quality);
    } finally {
      bitmap.close();
    }
  }

  /**
   * Loads the blob into a detached video element through an object URL, waits for a frame, seeks
   * slightly ahead and draws that frame like a picture. A media error during either wait rejects,
   * and the finally block still releases the element and the URL.
   */
  async videoThumbnail(data: Blob, size: number, quality: number): Promise<Blob> {
    const url = objectUrlOf(data);
    const video = document.createElement("video");
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = "auto";
      video.src = url;
      // From this event on, the current frame and the video's dimensions are available; drawing
      // earlier would find no picture. Listening after src is set is in time, because media events
      // arrive in a later task.
      await once(video, "loadeddata");
      // A little past the start: the very first frame of many clips is black.
      const target = Math.min(0.5, (video.duration || 0) / 2);
      // A 10 s clip seeks to 0.5 and a 0.6 s clip to 0.3. An unknown duration (NaN) counts as 0,
      // so there is no seek and the frame already loaded is used.
      if (target > 0) {
        video.currentTime = target;
        // Seeking is asynchronous: until "seeked" arrives the element may still show the old
        // frame.
        await once(video, "seeked");
      }
      return await coverSquare(video, video.videoWidth, video.videoHeight, size, quality);
    } finally {
      // Removing src and calling load() makes the element let go of the media. The URL is revoked
      // afterwards, since an unrevoked one keeps the blob alive as long as the page.
      video.removeAttribute("src");
      video.load();
      URL.revokeObjectURL(url);
    }
  }

  async toJpeg(data: Blob, quality: number, background = "#FFFFFF"): Promise<Blob> {
    const bitmap = await decode(data);
    try {
      const { canvas, ctx } = surface(bitmap.width, bitmap.height);
      // JPEG has no transparency, so the background is painted first and shows through wherever
      // the picture is see-through; unpainted canvas would come out black.
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, bitmap.width, bitmap.height);
      ctx.drawImage(bitmap, 0, 0);
      return await encodeCanvas(canvas, "image/jpeg", quality);
    } finally {
      bitmap.close();
    }
  }
}

/**
 * Scales the source evenly until it covers the square, then centres it; whatever overhangs is
 * clipped by the canvas. A source smaller than the square is enlarged.
 */
async function coverSquare(
  source: CanvasImageSource,
  w: number,
  h: number,
  size: number,
  quality: number,
): Promise<Blob> {
  // A video without a picture track reports 0 × 0; stopping here also keeps the divisions below
  // from giving an infinite scale.
  if (!w || !h) throw new Error("empty picture");
  const { canvas, ctx } = surface(size, size);
  // The larger ratio covers both sides. For 400 × 200 into 100 the ratios are 0.25 and 0.5, so it
  // draws 200 × 100 at x = -50, y = 0, cutting 50 pixels off the left and right.
  const scale = Math.max(size / w, size / h);
  const dw = w * scale;
  const dh = h * scale;
  ctx.drawImage(source, (size - dw) / 2, (size - dh) / 2, dw, dh);
  return encodeCanvas(canvas, "image/jpeg", quality);
}

/**
 * Settles on whichever comes first, the named event or "error". Both listeners are then removed,
 * so the element can be waited on again for another event.
 */
function once(el: HTMLMediaElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      cleanup();
      resolve();
    };
    const fail = () => {
      cleanup();
      reject(new Error("video cannot be read"));
    };
    const cleanup = () => {
      el.removeEventListener(event, ok);
      el.removeEventListener("error", fail);
    };
    el.addEventListener(event, ok);
    el.addEventListener("error", fail);
  });
}

/** Test double: records each operation and answers with a tagged JPEG blob; `fail` makes the next calls throw. */
export class FakeImageCodec implements ImageCodec {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  /**
   * Stays in force until set back to null.
   */
  fail: string | null = null;

  private answer(op: string, args: unknown[]): Blob {
    // Recorded before the failure check, so a call that fails is still listed. The methods calling
    // this are async, so the throw reaches their callers as a rejection.
    this.calls.push({ op, args });
    if (this.fail) throw new Error(this.fail);
    return new Blob([op], { type: "image/jpeg" });
  }

  async mirror(_data: Blob, quality: number): Promise<Blob> {
    return this.answer("mirror", [quality]);
  }

  async resize(_data: Blob, width: number, height: number, quality: number): Promise<Blob> {
    return this.answer("resize", [width, height, quality]);
  }

  async thumbnail(_data: Blob, size: number, quality: number): Promise<Blob> {
    return this.answer("thumbnail", [size, quality]);
  }

  async videoThumbnail(_data: Blob, size: number, quality: number): Promise<Blob> {
    return this.answer("videoThumbnail", [size, quality]);
  }

  async toJpeg(_data: Blob, quality: number): Promise<Blob> {
    return this.answer("toJpeg", [quality]);
  }
}

let currentCodec: ImageCodec = new BrowserImageCodec();

/**
 * Ask for the codec at each use rather than keeping it: a reference taken before useTestImageCodec
 * runs would still point to the earlier codec.
 */
export function imageCodec(): ImageCodec {
  return currentCodec;
}

/**
 * Returns the same object it installs, so a test can inspect its calls. Each use starts with a new
 * fake and an empty record.
 */
export function useTestImageCodec(): FakeImageCodec {
  const fake = new FakeImageCodec();
  currentCodec = fake;
  return fake;
}
