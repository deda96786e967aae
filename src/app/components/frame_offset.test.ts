// @vitest-environment jsdom
import type { Virtualizer } from "@tanstack/react-virtual";
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeOffsetPerFrame } from "./frame_offset";

afterEach(() => vi.useRealTimers());

describe("the offset read once per frame", () => {
  it("reads nothing in the scroll events, once at the next frame, and says when scrolling stopped", () => {
    // Frames and timeouts are faked together, so the test decides whether the next frame or the
    // idle delay comes first.
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
    });
    const el = document.createElement("div");
    let offset = 0;
    const reads = vi.fn(() => offset);
    // A counting getter replaces scrollTop, so the test can prove when the offset is read and not
    // just what is reported.
    Object.defineProperty(el, "scrollTop", { get: reads });
    // The cast is enough because observeOffsetPerFrame uses just these three fields of the list.
    const list = {
      scrollElement: el,
      targetWindow: window,
      options: { isScrollingResetDelay: 150 },
    } as unknown as Virtualizer<HTMLDivElement, Element>;
    const heard: Array<[number, boolean]> = [];
    const stop = observeOffsetPerFrame(list, (o, scrolling) => heard.push([o, scrolling]));
    offset = 40;
    el.dispatchEvent(new Event("scroll"));
    offset = 90;
    el.dispatchEvent(new Event("scroll"));
    // Both scrolls share one frame request, so the single read sees the latest value, 90, and 40
    // is never reported.
    expect(reads).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(heard).toEqual([[90, true]]);
    // The delay counts from the last scroll event, so it has surely run out after another 150 ms.
    vi.advanceTimersByTime(150);
    expect(heard).toEqual([
      [90, true],
      [90, false],
    ]);
    // Gone with the list: later scrolls are not followed.
    stop?.();
    el.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(200);
    expect(heard).toHaveLength(2);
  });
});
