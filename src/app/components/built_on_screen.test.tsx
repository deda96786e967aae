// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuiltOnScreenRow, Later } from "./built_on_screen";

/**
 * One part drawn at once and two later ones, so the number of visible texts tells how far the
 * staging has come.
 */
function Card({ staged }: { staged: boolean }) {
  return (
    <BuiltOnScreenRow onScreen staged={staged}>
      <p>header</p>
      <Later part={1}>
        <p>body</p>
      </Later>
      <Later part={2}>
        <p>footer</p>
      </Later>
    </BuiltOnScreenRow>
  );
}

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so pending work is
  // cancelled through the same clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

describe("a row built over three frames", () => {
  it("draws each later part a frame after the one before, and all at once when not staged", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    render(<Card staged />);
    const shown = () => ["header", "body", "footer"].filter((t) => screen.queryByText(t) !== null);
    const nextFrame = () =>
      act(async () => {
        vi.advanceTimersToNextFrame();
        // The extra millisecond lets a short timer set during the frame fire as well, and act
        // applies the resulting state update before the next check.
        vi.advanceTimersByTime(1);
      });
    expect(shown()).toEqual(["header"]);
    await nextFrame();
    expect(shown()).toEqual(["header", "body"]);
    await nextFrame();
    expect(shown()).toEqual(["header", "body", "footer"]);
    // Without this the first card's footer would still be in the document and the unstaged check
    // would prove nothing.
    cleanup();
    render(<Card staged={false} />);
    expect(screen.getByText("footer")).toBeTruthy();
  });

  it("leaves no timer behind when the row goes before its second frame", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const { unmount } = render(<Card staged />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
