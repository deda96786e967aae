// The browser's compressor with WebCodecs present and the conversion library stood in for:
// a compression cancelled while it is still preparing stays cancelled when the next one
// starts, and its late end leaves the newer job's state alone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestFileStore } from "./file_store";
import { BrowserVideoCompressor } from "./video_compress";

/**
 * The test's handle on one mocked conversion, letting it decide when preparation and execution
 * end. Handles are kept in the order init was called, so the first job is pending[0].
 */
interface Pending {
  resolveInit(): void;
  finishExecute(): void;
  progress(p: number): void;
  executed: boolean;
}

const pending: Pending[] = [];

// Vitest hoists this call above the imports. The factory may still name `pending`, because it is
// touched only when init runs, long after the array exists.
vi.mock("mediabunny", () => {
  class ConversionCanceledError extends Error {}
  class Conversion {
    isValid = true;
    onProgress: ((p: number) => void) | null = null;
    private done: (() => void) | null = null;
    private fail: ((e: unknown) => void) | null = null;
    static init(): Promise<Conversion> {
      // Stays unsettled until resolveInit is called, which holds a job in its preparation for as
      // long as a test needs.
      return new Promise((resolve) => {
        const conversion = new Conversion();
        pending.push({
          resolveInit: () => resolve(conversion),
          // Does nothing before execute has been called, since there is no promise to resolve yet;
          // tests therefore wait for `executed` first.
          finishExecute: () => conversion.done?.(),
          progress: (p) => conversion.onProgress?.(p),
          // A getter, so each look sees the conversion's present state; a plain property would
          // stay at the false it had on creation.
          get executed() {
            return conversion.done !== null;
          },
        });
      });
    }
    execute(): Promise<void> {
      return new Promise((resolve, reject) => {
        this.done = resolve;
        this.fail = reject;
      });
    }
    async cancel(): Promise<void> {
      // Rejects a running execute; before execute there is nothing to reject, so a cancel during
      // preparation leaves init pending.
      this.fail?.(new ConversionCanceledError("cancelled"));
    }
  }
  class BufferTarget {
    buffer: ArrayBuffer | null = new ArrayBuffer(8);
  }
  class Stub {}
  return {
    Conversion,
    ConversionCanceledError,
    BufferTarget,
    Input: Stub,
    Output: Stub,
    BlobSource: Stub,
    Mp4OutputFormat: Stub,
    ALL_FORMATS: [],
    QUALITY_LOW: "low",
    QUALITY_MEDIUM: "medium",
  };
});

const opts = { quality: "medium", frameRate: 30, deleteOrigin: false } as const;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array and the tests index it
  // from zero.
  pending.length = 0;
  vi.stubGlobal("VideoEncoder", function VideoEncoder() {});
  vi.stubGlobal("VideoDecoder", function VideoDecoder() {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrowserVideoCompressor", () => {
  it("keeps a job cancelled during its preparation cancelled, and only the newer one counts", async () => {
    const { files } = useTestFileStore();
    await files.writePath("/picked/1/a.mov", new Blob(["a"]));
    await files.writePath("/picked/1/b.mov", new Blob(["b"]));
    const compressor = new BrowserVideoCompressor();
    const heard: number[] = [];
    compressor.onProgress((p) => heard.push(p));

    const earlier = compressor.compress("/picked/1/a.mov", opts);
    // Waits until init has been called, so the cancel below lands inside the preparation and not
    // before it.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await compressor.cancel();
    const later = compressor.compress("/picked/1/b.mov", opts);
    await vi.waitFor(() => expect(pending).toHaveLength(2));

    // The earlier job's preparation ends after the newer job has started.
    pending[0].resolveInit();
    expect(await earlier).toBeNull();
    // Although init succeeded in the end, the cancelled job must not go on to execute.
    expect(pending[0].executed).toBe(false);
    // The flag now belongs to the newer job; the earlier job's end must not clear it.
    expect(compressor.isCompressing).toBe(true);

    pending[1].resolveInit();
    await vi.waitFor(() => expect(pending[1].executed).toBe(true));
    pending[1].progress(0.5);
    pending[1].finishExecute();
    const result = await later;
    expect(result?.path).toMatch(/^\/video_compress\/.+\.mp4$/);
    // The library's fraction 0.5 is heard as the percentage 50, and nothing else is reported by
    // either job.
    expect(heard).toEqual([50]);
    expect(compressor.isCompressing).toBe(false);
  });

  it("answers a running conversion's cancel with nothing", async () => {
    const { files } = useTestFileStore();
    await files.writePath("/picked/1/a.mov", new Blob(["a"]));
    const compressor = new BrowserVideoCompressor();
    const job = compressor.compress("/picked/1/a.mov", opts);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].resolveInit();
    // Unlike the test above, the cancel comes once execute is running, so it ends the job through
    // a rejection, which must turn into null and not reach the caller as an error.
    await vi.waitFor(() => expect(pending[0].executed).toBe(true));
    await compressor.cancel();
    expect(await job).toBeNull();
    expect(compressor.isCompressing).toBe(false);
  });
});
