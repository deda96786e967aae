// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { EditImagesState, type EditorNav } from "./edit_images";

/**
 * Builds a state on a recording navigator. An answer that is left out comes back as undefined,
 * like a page closed without a result.
 */
function editor(images: string[], pops: number, answers: { draw?: string; crop?: string } = {}) {
  const pops_: unknown[] = [];
  const nav: EditorNav = {
    to: async () => answers.draw as never,
    pop: (result) => pops_.push(result),
    crop: async () => answers.crop,
  };
  return { state: new EditImagesState(images, pops, nav), pops: pops_ };
}

describe("batch image editor", () => {
  // Each undefined is one page closed without a result. With 1 the editor closes and the next page
  // gets the list; with 2 one more page closes in between.
  it.each([
    ["from the camera", 1, [undefined, ["/a.jpg", "/b.jpg"]]],
    ["from the media picker", 2, [undefined, undefined, ["/a.jpg", "/b.jpg"]]],
  ])("send %s closes the editor and %i more page(s), the last with the list", (_n, pops, closed) => {
    const { state, pops: popped } = editor(["/a.jpg", "/b.jpg"], pops);
    state.send();
    expect(popped).toEqual(closed);
  });

  // The columns are the list, the deleted index, what is left, and then the current path and page.
  // Only the last picture moves the selection back; otherwise the next one slides into its place.
  it.each([
    ["the last of three, shown", ["/1", "/2", "/3"], 2, ["/1", "/2"], "/2", 1],
    ["the first of three", ["/1", "/2", "/3"], 0, ["/2", "/3"], "/2", 0],
    ["the middle of three", ["/1", "/2", "/3"], 1, ["/1", "/3"], "/3", 1],
  ])("deleting %s leaves the right picture current and shown", (_n, images, at, left, current, page) => {
    const { state, pops } = editor(images, 2);
    state.pageChanged(at);
    state.remove();
    expect([...state.images]).toEqual(left);
    expect([state.current, state.page, state.images[state.page]]).toEqual([current, page, current]);
    expect(pops).toEqual([]);
  });

  it("deleting the only picture closes the editor alone, with nothing", () => {
    const { state, pops } = editor(["/only"], 1);
    state.remove();
    // Exactly one pop: `pops` counts only for a send.
    expect(pops).toEqual([undefined]);
  });

  it("crop then draw replace the picture twice in place; nothing chosen changes nothing", async () => {
    const { state } = editor(["/1", "/2", "/3"], 2, { crop: "/tmp/crop.jpg", draw: "/documents/9.png" });
    state.select(1);
    await state.crop();
    // The draw starts from the cropped path, because the crop made that path the current one.
    await state.draw();
    expect([...state.images]).toEqual(["/1", "/documents/9.png", "/3"]);
    expect(state.current).toBe("/documents/9.png");

    // With no answers both tools return undefined, so the list must stay as it was.
    const idle = editor(["/1"], 1);
    await idle.state.draw();
    await idle.state.crop();
    expect([...idle.state.images]).toEqual(["/1"]);
  });

  it("acts on the first position of a path that is in the list twice", async () => {
    const { state } = editor(["/x", "/y", "/x"], 2, { crop: "/tmp/c.jpg" });
    state.select(2);
    await state.crop();
    // Index 2 was selected, but the path is looked up by value and is found at index 0 first.
    expect([...state.images]).toEqual(["/tmp/c.jpg", "/y", "/x"]);
    state.select(2);
    state.remove();
    // After the crop only one "/x" is left, so this time the lookup finds index 2.
    expect([...state.images]).toEqual(["/tmp/c.jpg", "/y"]);
  });
});
