// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useTestFileStore } from "../../platform/file_store";
import { useTestImageCodec } from "../../platform/device_media_codec";
import { ImagePreview } from "./image_preview";
import { webThumbnailAddress } from "./media_address";
import { VideoPreview } from "./video_preview";

// `screen` searches the whole document, and a query by test id throws on two matches, so the
// previous row's overlay must be gone.
afterEach(cleanup);

/**
 * Reads the kind of centre from the overlay's first child. "no overlay" stands for a missing
 * overlay, while "none" is an overlay that is there with an empty centre.
 */
const centre = () =>
  screen.queryByTestId("upload-overlay")?.firstElementChild?.getAttribute("data-centre") ?? "no overlay";

describe("upload overlay", () => {
  // A percentage from 0 to 99 shows the ring whatever `uploading` says; at 100 or without a
  // percentage `uploading` decides between the indeterminate mark and no overlay.
  it.each([
    // progress, uploading, what shows, ring text
    [-1, false, "none", null],
    [0, false, "ring", "0"],
    [45, true, "ring", "45"],
    [99, false, "ring", "99"],
    [100, false, "no overlay", null],
    [100, true, "indeterminate", null],
    [undefined, true, "indeterminate", null],
    [undefined, false, "no overlay", null],
  ])("progress %s, uploading %s: %s", async (progress, uploading, shown, text) => {
    await useTestFileStore().files.writePath("/picked/1/v.mp4", new Blob(["v"]));
    useTestImageCodec();
    render(<VideoPreview path="/picked/1/v.mp4" progress={progress} uploading={uploading} />);
    // Checked right after the render with no wait, so the overlay must be in the first drawing,
    // before the file is opened.
    expect(centre()).toBe(shown);
    if (text !== null) expect(screen.getByTestId("upload-overlay").textContent).toBe(text);
    // The play button shows exactly when there is no overlay.
    expect(screen.queryByTestId("play-button") !== null).toBe(shown === "no overlay");
  });

  it("an image tile without a path shows only the overlay", () => {
    render(<ImagePreview progress={10} padding={8} />);
    expect(centre()).toBe("ring");
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("video thumbnail address", () => {
  // The second row pins that ".mp4" is replaced in the folder name as well as at the end; the
  // third, that an address without it comes back unchanged.
  it.each([
    ["https://s.test/v/clip.mp4", "https://s.test/v/clip.thumbnail.png"],
    ["https://s.test/x.mp4/clip.mp4", "https://s.test/x.thumbnail.png/clip.thumbnail.png"],
    ["https://s/clip", "https://s/clip"],
  ])("%s → %s", (path, thumb) => {
    expect(webThumbnailAddress(path)).toBe(thumb);
  });
});
