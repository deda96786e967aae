// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { formatRemaining, SeekBar } from "./common";
import { copyPathFor } from "./tuvela_player/audio_source";

afterEach(cleanup);

describe("remaining time of the seek bar", () => {
  // The rows sit on both sides of the format's borders: 999 ms is still zero seconds, 3,599,999 ms
  // still reads 59:59, and one millisecond more brings in the hours, which are not padded.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [61_500, "01:01"],
    [3_599_999, "59:59"],
    [3_600_000, "1:00:00"],
    [36_610_000, "10:10:10"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it("shows the time left, 00:00 at the end", () => {
    const { rerender } = render(<SeekBar duration={3_600_000} position={0} bufferedPosition={0} />);
    expect(screen.getByTestId("seek-remaining").textContent).toBe("1:00:00");
    rerender(<SeekBar duration={3_600_000} position={3_600_000} bufferedPosition={0} />);
    expect(screen.getByTestId("seek-remaining").textContent).toBe("00:00");
  });
});

describe("cached audio copy", () => {
  it("names the copy with the address's extension", () => {
    // Folder and base name come from the cache path and only .bin is replaced. The second address
    // shows that the query is cut off before the extension is taken.
    expect(copyPathFor("/cache/k1.bin", "https://s.test/notes/voice.m4a")).toBe("/cache/k1.m4a");
    expect(copyPathFor("/cache/k1.bin", "https://s.test/a.mp3?token=1")).toBe("/cache/k1.mp3");
  });
});
