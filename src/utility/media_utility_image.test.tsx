// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Config } from "../config";
import { Nav } from "../platform/navigator";
import { fetchImage, imageAddress } from "./media_utility";
import { objectUrlOf } from "../platform/file_store";

// Unmounts the rendered trees and restores the spied Nav.toNamed, so one test's pictures and
// recorded calls do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the attribute as written; the element's src property would give a resolved address and
 * could differ from the expected text.
 */
const shownSrc = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src");

describe("fetchImage addresses", () => {
  // Only the page's own object URLs count; the same address written by a server does not.
  URL.createObjectURL ??= () => `blob:${window.location.origin}/${Math.random().toString(16).slice(2)}`;
  // Made while the tests are being collected, because the table below needs the value before any
  // test runs.
  const own = objectUrlOf(new Blob(["x"]));
  // Has the page's own origin and the usual shape, yet objectUrlOf never handed it out, so it must
  // fall back to the logo.
  const foreign = `blob:${window.location.origin}/5a0c7a52-1b2f-4c55-9d7e-000000000001`;

  it.each([
    ["", Config.logo],
    ["https://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["http://127.0.0.1:4000/uploads/a.png", "http://127.0.0.1:4000/uploads/a.png"],
    [own, own],
    [foreign, Config.logo],
    ["http://tracker.example.test/a.png", Config.logo],
    ["javascript:alert(1)", Config.logo],
    ["file:///etc/passwd", Config.logo],
    ["blob:https://elsewhere.example.test/5a0c", Config.logo],
    ["../../secrets.png", Config.logo],
  ])("%j shows %s", (address, expected) => {
    // Checks the address rule alone first, then that the rendered element really uses it.
    expect(imageAddress(address)).toBe(expected);
    const { container } = render(<>{fetchImage(address)}</>);
    expect(shownSrc(container)).toBe(expected);
  });
});

describe("fetchImage gallery", () => {
  const images = [
    "https://cdn.example.test/1.png",
    "https://cdn.example.test/2.png",
    "https://cdn.example.test/3.png",
  ];

  it("opens the gallery at the tapped image's position", () => {
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const post = vi.fn();
    const { getByRole } = render(
      <>{fetchImage(images[1], { openGallery: true, images, tag: "t1", canSave: true, toPostFunc: post })}</>,
    );
    fireEvent.click(getByRole("button"));
    // The index is the tapped address's position in the list: images[1] gives 1.
    expect(toNamed).toHaveBeenCalledWith("/gallery", {
      arguments: { images, heroTag: "t1", can_save: true, index: 1, toPostFunc: post },
      transition: "fade",
    });
  });

  it("opens a lone image as a one-image list and gets a new tag on every build without one", () => {
    const toNamed = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const { getByRole, rerender } = render(<>{fetchImage("", { openGallery: true })}</>);
    const firstTag = getByRole("button").getAttribute("data-hero-tag");
    // Calling fetchImage again without a tag stands for a parent's rebuild, which must draw a
    // fresh random tag.
    rerender(<>{fetchImage("", { openGallery: true })}</>);
    const secondTag = getByRole("button").getAttribute("data-hero-tag");
    expect(firstTag).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(secondTag).not.toBe(firstTag);
    fireEvent.click(getByRole("button"));
    // The second argument of the first call holds the route options. The match is partial, so the
    // random heroTag need not be known; the empty address has already become the logo in the list.
    expect(toNamed.mock.calls[0][1]).toMatchObject({
      arguments: { images: [Config.logo], index: 0, can_save: false },
    });
  });
});

describe("fetchImage loading", () => {
  it("fades a picture in over the loading picture once, then draws it at once wherever it is built again", () => {
    const address = "https://cdn.example.test/teacher.png";
    const first = render(<>{fetchImage(address, { isAvatar: true })}</>);
    const img = first.container.querySelector("img")!;
    expect(first.container.querySelector(".kv-loading-picture")).not.toBeNull();
    expect(img.classList.contains("media-fill-waiting")).toBe(true);
    // jsdom loads no pictures by default, so the load event is fired by hand.
    fireEvent.load(img);
    expect(first.container.querySelector(".kv-loading-picture")).toBeNull();
    expect(img.classList.contains("kv-fade-in")).toBe(true);

    // The next card with the same teacher: the browser holds the picture already.
    const again = render(<>{fetchImage(address, { isAvatar: true })}</>);
    const next = again.container.querySelector("img")!;
    expect(again.container.querySelector(".kv-loading-picture")).toBeNull();
    // The exact class list proves that neither the waiting class nor the fade is applied. This is
    // a separate tree, so the knowledge that the address has loaded must outlive a single element,
    // and the load event above has to come first.
    expect([...next.classList]).toEqual(["media-fill"]);

    // A picture never shown still waits for its own load.
    const other = render(<>{fetchImage("https://cdn.example.test/other.png")}</>);
    // What was learned from one address must not count for another.
    expect(other.container.querySelector(".kv-loading-picture")).not.toBeNull();
  });
});
