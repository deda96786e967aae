// Video compressor: re-encodes a video of the file store in the browser with WebCodecs
// (through mediabunny, loaded on first use) where the browser can encode video; otherwise
// the file is handed back as it is. One compression runs at a time.
import { fileStore, microsNow } from "./file_store";

export type VideoQuality = "low" | "medium";

export interface VideoCompressOptions {
  quality: VideoQuality;
  frameRate: number;
  /** The source file stays where it is. */
  deleteOrigin: false;
}

export interface CompressedVideo {
  path: string;
}

export interface VideoCompressor {
  readonly isCompressing: boolean;
  /** Progress of the running compression, 0 to 100; returns the unsubscribe. */
  onProgress(listener: (percent: number) => void): () => void;
  /** The compressed file, or null when there is none (a cancelled job, a missing source). */
  compress(path: string, opts: VideoCompressOptions): Promise<CompressedVideo | null>;
  cancel(): Promise<void>;
  /** Removes the files earlier compressions left. */
  deleteAllCache(): Promise<void>;
}

export const COMPRESS_FOLDER = "/video_compress";

type Listener = (percent: number) => void;

class ProgressHub {
  private readonly listeners = new Set<Listener>();

  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(percent: number): void {
    for (const l of [...this.listeners]) l(percent);
  }
}

/** What mediabunny's conversion offers us; typed loosely so the library loads lazily. */
interface RunningConversion {
  cancel(): Promise<void>;
}

interface CompressJob {
  cancelled: boolean;
  running: RunningConversion | null;
}

export class BrowserVideoCompressor implements VideoCompressor {
  private readonly hub = new ProgressHub();
  // The one job that counts; a cancelled job keeps its own flag, so a newer job starting
  // meanwhile can neither revive it nor be cleared by its late end.
  private job: CompressJob | null = null;
  private readonly made: string[] = [];

  get isCompressing(): boolean {
    return this.job !== null;
  }

  onProgress(listener: Listener): () => void {
    return this.hub.add(listener);
  }

  /** Whether this browser can encode video at all. */
  static supported(): boolean {
    return typeof globalThis.VideoEncoder === "function" && typeof globalThis.VideoDecoder === "function";
  }

  async compress(path: string, opts: VideoCompressOptions): Promise<CompressedVideo | null> {
    const job: CompressJob = { cancelled: false, running: null };
    this.job = job;
    try {
      const source = await fileStore().read(path);
      if (job.cancelled || !source) return null;
      if (!BrowserVideoCompressor.supported()) return { path };
      const mb = await import("mediabunny");
      const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
      const target = new mb.BufferTarget();
      const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target });
      const quality = opts.quality === "low" ? mb.QUALITY_LOW : mb.QUALITY_MEDIUM;
      const conversion = await mb.Conversion.init({
        input,
        output,
        video: { quality, frameRate: opts.frameRate },
        audio: { quality },
        showWarnings: false,
      });
      if (job.cancelled) return null;
      // A video this browser cannot re-encode is sent as it is.
      if (!conversion.isValid) return { path };
      job.running = conversion;
      conversion.onProgress = (p: number) => {
        if (!job.cancelled) this.hub.emit(Math.min(100, Math.max(0, p * 100)));
      };
      try {
        await conversion.execute();
      } catch (error) {
        if (job.cancelled || error instanceof mb.ConversionCanceledError) return null;
        return { path };
      }
      if (job.cancelled) return null;
      if (!target.buffer) return { path };
      const out = await fileStore().write(
        COMPRESS_FOLDER,
        `${microsNow()}.mp4`,
        new Blob([target.buffer], { type: "video/mp4" }),
        {
          persist: false,
        },
      );
      this.made.push(out);
      return { path: out };
    } catch {
      return job.cancelled ? null : { path };
    } finally {
      job.running = null;
      if (this.job === job) this.job = null;
    }
  }

  async cancel(): Promise<void> {
    const job = this.job;
    if (!job) return;
    job.cancelled = true;
    this.job = null;
    await job.running?.cancel().catch(() => {});
  }

  async deleteAllCache(): Promise<void> {
    for (const p of this.made.splice(0))
      await fileStore()
        .remove(p)
        .catch(() => {});
  }
}

/**
 * Test double: `compress` waits until the test calls `finish` (with a path, or null for
 * no result); `progress` drives the stream; `cancel` answers the running job with null.
 */
export class FakeVideoCompressor implements VideoCompressor {
  private readonly hub = new ProgressHub();
  private pending: ((result: CompressedVideo | null) => void) | null = null;
  readonly calls: Array<{ path: string; opts: VideoCompressOptions }> = [];
  cancels = 0;
  cacheClears = 0;

  get isCompressing(): boolean {
    return this.pending !== null;
  }

  onProgress(listener: Listener): () => void {
    return this.hub.add(listener);
  }

  compress(path: string, opts: VideoCompressOptions): Promise<CompressedVideo | null> {
    this.calls.push({ path, opts });
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  progress(percent: number): void {
    this.hub.emit(percent);
  }

  finish(path: string | null): void {
    const done = this.pending;
    this.pending = null;
    done?.(path === null ? null : { path });
  }

  async cancel(): Promise<void> {
    this.cancels++;
    this.finish(null);
  }

  async deleteAllCache(): Promise<void> {
    this.cacheClears++;
  }
}

let current: VideoCompressor = new BrowserVideoCompressor();

export function videoCompressor(): VideoCompressor {
  return current;
}

export function useTestVideoCompressor(): FakeVideoCompressor {
  const fake = new FakeVideoCompressor();
  current = fake;
  return fake;
}
