// Uploads against the in-process development server, and the video phases with doubles.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../../dev-server/api";
import type { DevServer } from "../../dev-server/server";
import { control, signIn, startTestServer } from "../../dev-server/testing";
import { Config } from "../config";
import { Get } from "../platform/container";
import { type FakeFileStore, useTestFileStore } from "../platform/file_store";
import { compressedSize, useTestImageCompressor } from "../platform/image_compress";
import { useRealUploadTransport, useTestUploadTransport } from "../platform/upload";
import { BrowserVideoCompressor, useTestVideoCompressor } from "../platform/video_compress";
import { AppService } from "../services/app_service";
import { compressImageAndGetFile, progressPercent, uploadFile } from "./media_utility";

/**
 * The server is shared by the whole file, while the file store and the service are replaced before
 * each test.
 */
let server: DevServer;
let files: FakeFileStore;
let service: AppService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Order matters here: the container is emptied before the new service goes in, and onInit is
// stubbed before the service is built, so its real body stays out of these tests. uploadFile later
// finds this service through the container to read its token.
beforeEach(async () => {
  await control(server, "POST", "reset", {});
  Get.reset();
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  service = Get.put(new AppService(), { permanent: true });
  files = useTestFileStore().files;
  Config.baseurl = server.url + API_BASE;
  Config.httpAdapter = "http";
  // Some tests swap in a transport double, so the real one is chosen again before each test.
  useRealUploadTransport();
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Report = [number, number, number];

/**
 * Keeps the raw triples so that tests can check base and total themselves; percents converts
 * whatever has been reported by the time it is called.
 */
function recorder() {
  const reports: Report[] = [];
  const onProgress = (count: number, total: number, base: number) => void reports.push([count, total, base]);
  const percents = () => reports.map(([c, t, b]) => progressPercent(c, t, b));
  return { reports, onProgress, percents };
}

/**
 * Equal neighbours pass, since flooring can give the same percent for several reports in a row.
 */
function ascending(values: number[]): boolean {
  return values.every((v, i) => i === 0 || v >= values[i - 1]);
}

describe("uploadFile to the server", () => {
  it('sends one multipart part "file" with only the token of the app\'s headers, progress 0 to 100', async () => {
    service.user.update((u) => (u.token = null));
    const token = await signIn(server, "pupil1");
    service.user.update((u) => (u.token = token));
    const png = new Uint8Array(300_000).fill(7);
    await files.writePath("/picked/1/photo.png", new Blob([png], { type: "image/png" }));
    const { reports, onProgress, percents } = recorder();
    // The two paths differ on purpose: path wins over file, and other.png was never written, so
    // reading it would fail the upload.
    const reply = await uploadFile(onProgress, {
      path: "/picked/1/photo.png",
      file: { path: "/picked/2/other.png" },
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ name: "photo.png", path: expect.stringContaining("/uploads/") });
    expect(reports[0]).toEqual([0, png.length, 0]);
    // Base stays 0 because nothing was compressed, so the transfer fills the whole range.
    expect(reports.every(([, , base]) => base === 0)).toBe(true);
    expect(percents()[0]).toBe(0);
    // Holds even if the transport stops short of the total, because uploadFile adds a final full
    // report once the reply is there.
    expect(percents().at(-1)).toBe(100);
    expect(ascending(percents())).toBe(true);
    const [logged] = await control(server, "GET", "requests?path=upload");
    expect(logged.headers.authorization).toBe("present");
    expect(logged.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The app's own version and locale headers must stay off the upload; the log shows them as
    // undefined when they were not sent.
    expect(logged.headers["x-korvel-version"]).toBeUndefined();
    expect(logged.headers["x-locale"]).toBeUndefined();
  });

  it("fails with the client's error on a refused reply", async () => {
    service.user.update((u) => (u.token = "not-a-token"));
    await files.writePath("/picked/1/a.png", new Blob(["x"]));
    // A refused reply rejects, unlike a compression without a result, which resolves with a 404
    // reply.
    await expect(uploadFile(() => {}, { path: "/picked/1/a.png" })).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe("uploadFile phases", () => {
  // Runs after the outer beforeEach, so these files go into the fresh store. The sizes differ
  // (1000 and 400 bytes) so that a test can tell which of the two was sent.
  beforeEach(async () => {
    service.user.update((u) => (u.token = "tok"));
    await files.writePath("/picked/1/clip.mov", new Blob([new Uint8Array(1000)]));
    await files.writePath("/video_compress/small.mp4", new Blob([new Uint8Array(400)]));
  });

  it('joins the relative path directly and takes a path without "/" whole as the name', async () => {
    const transport = useTestUploadTransport();
    await files.writePath("/picked/1/voice.m4a", new Blob(["v"]));
    await uploadFile(() => {}, { file: { path: "/picked/1/voice.m4a" }, url: "chatGroup/g1/attachment/" });
    // With no path given, file supplies it, and its last segment becomes the name. The url is
    // appended to the base address as it stands, so its closing slash is kept.
    expect(transport.sent[0]).toMatchObject({
      url: `${server.url}${API_BASE}chatGroup/g1/attachment/`,
      token: "tok",
      fileName: "voice.m4a",
    });
  });

  it("fills the first half with the compression and the second with the transfer", async () => {
    const transport = useTestUploadTransport();
    transport.steps = [0.5, 1];
    const compressor = useTestVideoCompressor();
    const { reports, onProgress, percents } = recorder();
    const done = uploadFile(onProgress, { path: "/picked/1/clip.mov", type: "video" });
    // Progress and the result may be fed in only once compress has been called, because uploadFile
    // can first have to await the end of an earlier compression.
    await vi.waitFor(() => expect(compressor.isCompressing).toBe(true));
    for (const p of [0, 40.7, 100]) compressor.progress(p);
    compressor.finish("/video_compress/small.mp4");
    expect((await done).status).toBe(200);
    // The quality is "medium" because the test's user agent does not name Android, where it would
    // be "low".
    expect(compressor.calls[0].opts).toEqual({ quality: "medium", frameRate: 30, deleteOrigin: false });
    // Compression counts against 200, so it ends at one half, and 40.7 is cut to 40. The transfer
    // of 400 bytes doubles its total to 800 and starts from base 0.5: 200 bytes sent give 0.5 +
    // 200 / 800 = 75 percent.
    expect(reports).toEqual([
      [0, 200, 0],
      [40, 200, 0],
      [100, 200, 0],
      [0, 800, 0.5],
      [200, 800, 0.5],
      [400, 800, 0.5],
    ]);
    // The 50 appears twice: once as compression ends (100 / 200) and once as the transfer starts
    // (0.5 + 0 / 800).
    expect(percents()).toEqual([0, 20, 50, 50, 75, 100]);
    expect(transport.sent.map((s) => [s.fileName, s.size])).toEqual([["small.mp4", 400]]);
  });

  it("ends with a 404 and sends nothing when the compression gives no file", async () => {
    const transport = useTestUploadTransport();
    const compressor = useTestVideoCompressor();
    const done = uploadFile(() => {}, { path: "/picked/1/clip.mov", type: "video" });
    await vi.waitFor(() => expect(compressor.isCompressing).toBe(true));
    // A null result makes uploadFile return before it reads a file or reaches the transport.
    compressor.finish(null);
    expect(await done).toEqual({ status: 404, data: null });
    expect(transport.sent).toEqual([]);
  });

  it("cancels a running compression when the next video upload starts", async () => {
    const transport = useTestUploadTransport();
    const compressor = useTestVideoCompressor();
    const first = recorder();
    const earlier = uploadFile(first.onProgress, { path: "/picked/1/clip.mov", type: "video" });
    await vi.waitFor(() => expect(compressor.isCompressing).toBe(true));
    compressor.progress(10);
    // A subscription still held from an earlier test's upload is ended the same way.
    const before = [compressor.cancels, compressor.cacheClears];
    // This call finds the compressor busy, drops the earlier listener, cancels and clears the
    // cache before starting its own compression. The cancel makes the earlier compress end without
    // a result, so that upload resolves with 404 and does not reject.
    const later = uploadFile(() => {}, { path: "/picked/1/clip.mov", type: "video" });
    expect(await earlier).toEqual({ status: 404, data: null });
    // Waits for the second compress call, so that the 60 below belongs to the later upload and
    // would show up in the first recorder if its listener were still attached.
    await vi.waitFor(() => expect(compressor.calls).toHaveLength(2));
    compressor.progress(60);
    compressor.finish("/video_compress/small.mp4");
    expect((await later).status).toBe(200);
    // Compared as differences, because the first upload may itself have added to the counters
    // before they were noted.
    expect([compressor.cancels - before[0], compressor.cacheClears - before[1]]).toEqual([1, 1]);
    // The earlier upload heard only its own compression.
    expect(first.reports).toEqual([[10, 200, 0]]);
    expect(transport.sent).toHaveLength(1);
  });
});

describe("the browser's video compressor", () => {
  it("hands the file back as it is where WebCodecs are missing, and nothing for a missing file", async () => {
    await files.writePath("/picked/1/clip.mov", new Blob(["v"]));
    const compressor = new BrowserVideoCompressor();
    const opts = { quality: "medium", frameRate: 30, deleteOrigin: false } as const;
    // Asserted first, because the expectations below hold only where the environment has no
    // WebCodecs.
    expect(BrowserVideoCompressor.supported()).toBe(false);
    expect(await compressor.compress("/picked/1/clip.mov", opts)).toEqual({ path: "/picked/1/clip.mov" });
    // A missing file gives null instead of throwing, which uploadFile would turn into its 404
    // reply.
    expect(await compressor.compress("/picked/1/none.mov", opts)).toBeNull();
    expect(compressor.isCompressing).toBe(false);
  });
});

describe("compressImageAndGetFile", () => {
  it("asks for JPEG 80 with a 600 × 600 minimum, orientation applied and no EXIF", async () => {
    const compressor = useTestImageCompressor();
    await files.writePath("/whiteboard/draw.png", new Blob(["png"]));
    const out = await compressImageAndGetFile(
      { path: "/whiteboard/draw.png" },
      "/whiteboard/images/1712.jpg",
    );
    expect(out).toEqual({ path: "/whiteboard/images/1712.jpg" });
    expect(await files.exists("/whiteboard/images/1712.jpg")).toBe(true);
    expect(compressor.calls[0].opts).toEqual({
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
    // Makes the double produce no file; the function then passes null on and does not throw.
    compressor.noResult = true;
    expect(await compressImageAndGetFile("/whiteboard/draw.png", "/whiteboard/images/1713.jpg")).toBeNull();
  });

  it("refuses a missing source and a target equal to the source", async () => {
    useTestImageCompressor();
    await files.writePath("/whiteboard/draw.png", new Blob(["png"]));
    await expect(compressImageAndGetFile("/whiteboard/none.png", "/whiteboard/x.jpg")).rejects.toThrow();
    await expect(compressImageAndGetFile("/whiteboard/draw.png", "/whiteboard/draw.png")).rejects.toThrow();
  });

  // The expected sizes divide both sides by the smaller of width / 600 and height / 600, and never
  // enlarge. For 4000 × 3000 that is 5, giving 800 × 600; for 900 × 400 it is below 1, so the
  // picture keeps its size.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1200, 1200, 600, 600],
    [500, 300, 500, 300],
    [900, 400, 900, 400],
  ])("scales %i × %i down to %i × %i", (w, h, ew, eh) => {
    expect(compressedSize(w, h, 600, 600)).toEqual({ width: ew, height: eh });
  });
});

describe("progressPercent", () => {
  // The share is floored, so 399 of 800 above 0.5 is 99.875 and shows 99. A total of 0 cannot be
  // divided by, so only the base counts and 0.5 gives 50.
  it.each([
    [0, 1024, 0, 0],
    [512, 1024, 0, 50],
    [1023, 1024, 0, 99],
    [1024, 1024, 0, 100],
    [2, 3, 0, 66],
    [29, 100, 0, 29],
    [399, 800, 0.5, 99],
    [0, 0, 0.5, 50],
  ])("%i of %i above %f is %i: floored, 100 only when all was sent", (count, total, base, percent) => {
    expect(progressPercent(count, total, base)).toBe(percent);
  });
});
