// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/container";
import { useTestFileStore, type FakeFileStore } from "../../../platform/file_store";
import { setImageCache, type ImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { PORTRAIT, VideoPlayerController } from "./controllers/video_player_controller";
import { VideoPlayerView } from "./views/video_player_view";

/**
 * Replaced before each test, so no copied file or recorded call carries over from one test to the
 * next.
 */
let files: FakeFileStore;
let cache: {
  getFile: ReturnType<typeof vi.fn>;
  readFile: ReturnType<typeof vi.fn>;
  downloadMedia: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  Get.reset();
  Nav.reset();
  files = useTestFileStore().files;
  cache = {
    getFile: vi.fn(async () => null),
    readFile: vi.fn(async () => null),
    downloadMedia: vi.fn(async () => true),
  };
  // The cast lets an object with just these three mocks stand in for an ImageCache. By default a
  // lookup finds nothing, a read gives null and a download reports true, so a test overrides just
  // the replies it needs.
  setImageCache(cache as unknown as ImageCache);
});
afterEach(() => {
  cleanup();
  setImageCache(null);
});

/**
 * Registers the controller in the container, where the tests that render the view expect it to be
 * picked up, then waits for its ready promise so that link, local and loading are settled when
 * they are asserted.
 */
async function player(args: Record<string, unknown>): Promise<VideoPlayerController> {
  const c = Get.put(new VideoPlayerController(args));
  await c.ready;
  return c;
}

describe("video player", () => {
  // The first row pins that the file name is taken undecoded, with %20 still in the heading; the
  // second that a title replaces the name a.mp4.
  it.each([
    [
      "no title: the file name of the link",
      { link: "https://s.test/media/lesson%201.mp4" },
      "lesson%201.mp4",
    ],
    ["a title wins", { link: "https://s.test/media/a.mp4", title: "Lesson" }, "Lesson"],
  ])("%s", async (_n, args, shown) => {
    await player(args);
    render(<VideoPlayerView />);
    expect(screen.getByRole("heading").textContent).toBe(shown);
  });

  it("pressing the aspect toggle twice returns to portrait and keeps the position", async () => {
    const c = await player({ link: "/picked/1/v.mp4" });
    // A plain object in place of a media element; 42 is the position that has to come back as
    // startAt.
    const video = { currentTime: 42, pause: vi.fn(), removeAttribute: vi.fn(), load: vi.fn() };
    c.playerController = video as unknown as HTMLMediaElement;
    c.toggleAspect();
    expect([c.aspectRatio, c.startAt, c.playerKey]).toEqual([1 / PORTRAIT, 42, 1]);
    expect(video.pause).toHaveBeenCalled();
    c.toggleAspect();
    // Compared closely rather than exactly, since a ratio reached through division may differ from
    // PORTRAIT in its last bits.
    expect(c.aspectRatio).toBeCloseTo(PORTRAIT, 12);
    expect(c.playerKey).toBe(2);
  });

  it("plays a cached copy named with the address's extension, made once", async () => {
    cache.getFile.mockResolvedValue("/cache/k1.bin");
    cache.readFile.mockResolvedValue(new Blob(["v"]));
    const c = await player({ link: "https://s.test/a/clip.mp4" });
    // k1.bin becomes k1.mp4: the base name comes from the cache, the extension from clip.mp4.
    expect([c.link, c.local, c.loading]).toEqual(["/cache/k1.mp4", true, false]);
    // The first controller goes, but the file store and the mocks stay, so the second run can find
    // the copy already made.
    Get.delete(VideoPlayerController);
    await player({ link: "https://s.test/a/clip.mp4" });
    expect(cache.readFile).toHaveBeenCalledTimes(1);
    expect(files.paths()).toEqual(["/cache/k1.mp4"]);
  });

  it("a failed copy ends the loading and streams the address instead", async () => {
    cache.getFile.mockResolvedValue("/cache/k1.bin");
    // The cache knows a path but its bytes cannot be read. Loading must still end, because the
    // view mounts no player while it is true.
    cache.readFile.mockResolvedValue(null);
    const c = await player({ link: "https://s.test/a/clip.mp4" });
    expect([c.link, c.local, c.loading]).toEqual(["https://s.test/a/clip.mp4", false, false]);
  });

  it("streams an uncached address while the cache fetches it; a local file is never fetched", async () => {
    await player({ link: "https://s.test/a/new.mp4" });
    expect(cache.downloadMedia).toHaveBeenCalledWith("https://s.test/a/new.mp4");
    Get.delete(VideoPlayerController);
    const local = await player({ link: "/picked/2/mine.mp4", send_button: true });
    // Still the one call made for the web address; the /picked path added none.
    expect(cache.downloadMedia).toHaveBeenCalledTimes(1);
    expect([local.local, local.sendButton]).toEqual([true, true]);
  });

  it("the send button closes the page with the link", async () => {
    // Stubbed so that the click just records its argument and leaves the navigator's stack alone.
    const back = vi.spyOn(Nav, "back").mockImplementation(() => {});
    await player({ link: "/picked/2/mine.mp4", send_button: true });
    render(<VideoPlayerView />);
    fireEvent.click(screen.getByRole("button", { name: "send" }));
    expect(back).toHaveBeenCalledWith("/picked/2/mine.mp4");
  });

  it("audio: the music picture, no skip or picture-in-picture; a refused address shows the error view", async () => {
    await player({ link: "/picked/3/a.m4a", is_audio: true });
    render(<VideoPlayerView />);
    expect(screen.getByRole("img", { name: "music" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "back 10 seconds" })).toBeNull();
    // The first page is unmounted and its controller deleted before the second player is made, so
    // the queries below see just the new page.
    cleanup();
    Get.delete(VideoPlayerController);
    await player({ link: "javascript:alert(1)" });
    render(<VideoPlayerView />);
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(document.querySelector("video")).toBeNull();
  });
});
