// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ScrollController } from "./scroll_controller";

describe("a scroll controller that follows its list", () => {
  it.each([
    [false, [120, 120]],
    [true, [120]],
  ])("follows the list: %s; its listeners hear %j", (followsList, heard) => {
    const scroller = new ScrollController();
    const el = document.createElement("div");
    let offset = 0;
    scroller.positionSource = () => ({ pixels: offset, maxScrollExtent: 1000 });
    scroller.followsList = followsList;
    scroller.attach(el);
    const seen: number[] = [];
    scroller.addListener(() => seen.push(scroller.offset));
    offset = 120;
    // The event comes before the list has read the new offset; the list tells it after.
    el.dispatchEvent(new Event("scroll"));
    scroller.positionChanged();
    expect(seen).toEqual(heard);
  });
});

describe("attaching a scroll controller", () => {
  it.each([
    // A list that follows its own offset gives it: the page is not asked (it would lay it out).
    [true, { pixels: 300, maxScrollExtent: 900 }, 0],
    [false, { pixels: 40, maxScrollExtent: 160 }, 1],
  ])("follows the list: %s; starts at %j with %i reads of the page", (followsList, expected, reads) => {
    const scroller = new ScrollController();
    const el = document.createElement("div");
    let read = 0;
    Object.defineProperties(el, {
      scrollTop: { get: () => (read++, 40), set: () => {} },
      scrollHeight: { get: () => 260 },
      clientHeight: { get: () => 100 },
    });
    scroller.positionSource = () => ({ pixels: 300, maxScrollExtent: 900 });
    scroller.followsList = followsList;
    scroller.attach(el);
    expect(scroller.position).toEqual(expected);
    expect(read).toBe(reads);
  });
});
