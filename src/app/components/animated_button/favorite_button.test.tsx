// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAVORITE_RUN_MS, FavoriteButton } from "./favorite_button";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a timer cancelled on unmount is cancelled on the fake clock that made
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A missing `data-size` reads as 0, since `Number(null)` is 0, and fails the size checks.
 */
function size(): number {
  return Number(screen.getByTestId("favorite-button").querySelector("svg")!.getAttribute("data-size"));
}

describe("FavoriteButton", () => {
  it("calls back once per run: true, then false, growing to full size mid-run", () => {
    const changed = vi.fn();
    render(<FavoriteButton liked={false} valueChanged={changed} />);
    expect(size()).toBeCloseTo(22.4, 1);

    fireEvent.click(screen.getByTestId("favorite-button"));
    // A second tap in the same run does not add a run.
    fireEvent.click(screen.getByTestId("favorite-button"));
    act(() => vi.advanceTimersByTime(FAVORITE_RUN_MS / 2));
    expect(size()).toBeGreaterThan(30);
    // The clock now stands at 1.5 runs: a queued second run would be halfway, so the size check
    // below would catch it.
    act(() => vi.advanceTimersByTime(FAVORITE_RUN_MS));
    expect(changed.mock.calls).toEqual([[true]]);
    expect(size()).toBeCloseTo(22.4, 1);

    // `liked` is still false here, so the expected false comes from state the button keeps itself.
    fireEvent.click(screen.getByTestId("favorite-button"));
    act(() => vi.advanceTimersByTime(FAVORITE_RUN_MS * 2));
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});
