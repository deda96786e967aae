// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useTestFileStore } from "../../platform/file_store";
import { setImageCache, type ImageCache } from "../../platform/image_cache";
import { ImageLoader } from "./image_loader";

/**
 * The one address the fake `lookup` answers with an entry; every other address gets null and
 * counts as not stored.
 */
const CACHED = "https://school.test/cached.jpg";
/** A host that sends no CORS headers: the cache cannot fetch it. */
const NO_CORS = "https://elsewhere.test/photo.jpg";
const FULL = "https://school.test/full.jpg";
/**
 * Addresses handed to `objectUrl`, in call order. A look-up leaves no trace here, so an address in
 * this list means a download was attempted.
 */
const fetched: string[] = [];

beforeEach(() => {
  fetched.length = 0;
  const fake = {
    lookup: async (url: string) =>
      url === CACHED ? { url, key: "k", size: 1, mime: "image/jpeg", storedAt: 0, usedAt: 0 } : null,
    // With no object URL at hand, `useCachedImage` has to go through the asynchronous `objectUrl`,
    // which is what fills `fetched`.
    objectUrlNow: () => null,
    objectUrl: async (url: string) => {
      fetched.push(url);
      // The address is recorded before the throw, so even a failed fetch shows up in `fetched`.
      if (url === NO_CORS) throw new TypeError("Failed to fetch");
      return `blob:test/${encodeURIComponent(url)}`;
    },
  };
  setImageCache(fake as unknown as ImageCache);
});
afterEach(() => {
  cleanup();
  setImageCache(null);
});

/**
 * The look-up, the state change it causes and the fetch after it are chained promises. Several
 * microtask turns inside `act` let them run and their renders finish before the DOM is read.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe("ImageLoader", () => {
  it("holds a picture back behind its preview and the download button until asked", async () => {
    render(
      <ImageLoader
        openGallery={false}
        url={FULL}
        placeholder="https://school.test/small.jpg"
        autoLoad={false}
      />,
    );
    await settle();
    expect(screen.getByTestId("image-loader").dataset.state).toBe("preview");
    // With `autoLoad` false the address to fetch is the placeholder, so FULL has been looked up
    // but not downloaded.
    expect(fetched).toEqual(["https://school.test/small.jpg"]);
    fireEvent.click(screen.getByRole("button", { name: "download" }));
    await settle();
    expect(screen.getByTestId("image-loader").dataset.state).toBe("full");
    expect(fetched).toContain(FULL);
    expect(screen.queryByRole("button", { name: "download" })).toBeNull();
  });

  it("shows a picture found in the cache in full, without the button, whatever autoLoad says", async () => {
    // The entry found by the look-up switches `autoLoad` on before the step is marked done, so the
    // false given here never produces a preview.
    render(<ImageLoader openGallery={false} url={CACHED} autoLoad={false} />);
    await settle();
    expect(screen.getByTestId("image-loader").dataset.state).toBe("full");
    expect(screen.queryByRole("button", { name: "download" })).toBeNull();
  });

  it("shows a picture the cache cannot fetch straight from its address, and an error only if that fails too", async () => {
    render(<ImageLoader openGallery={false} url={NO_CORS} autoLoad />);
    await settle();
    const img = screen.getByTestId("image-loader").querySelector("img")!;
    expect(img.getAttribute("src")).toBe(NO_CORS);
    // jsdom does not load pictures by itself, so the failure of the direct address is raised by
    // hand.
    fireEvent.error(img);
    await settle();
    // The error box sits inside the outer element, whose own state stays "full", hence the search
    // among its descendants.
    expect(screen.getByTestId("image-loader").querySelector('[data-state="error"]')).not.toBeNull();
  });

  // `isWebUrl` compares lower-case prefixes only, so the capitals take the local branch, where
  // `LocalImage` refuses what is not a local file and shows the error.
  it.each([
    ["a local file", "/documents/a.png", "local"],
    ["a scheme in capitals (a local path, not found)", "HTTPS://SCHOOL.TEST/A.JPG", "error"],
  ])("shows %s at once, never with the button", async (_name, url, state) => {
    const { files } = useTestFileStore();
    await files.writePath("/documents/a.png", new Blob(["x"], { type: "image/png" }));
    render(<ImageLoader openGallery={false} url={url} autoLoad={false} />);
    await settle();
    expect(screen.getByTestId("image-loader").dataset.state).toBe(state);
    expect(screen.queryByRole("button", { name: "download" })).toBeNull();
    expect(fetched).toEqual([]);
  });
});
