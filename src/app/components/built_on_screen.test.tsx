// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuiltOnScreenRow, Later } from "./built_on_screen";

function Card({ staged }: { staged: boolean }) {
  return (
    <BuiltOnScreenRow onScreen staged={staged}>
      <p>header</p>
      <Later>
        <p>footer</p>
      </Later>
    </BuiltOnScreenRow>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("a row built in two frames", () => {
  it("draws its later parts only after the next frame, and at once when not staged", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    render(<Card staged />);
    expect(screen.getByText("header")).toBeTruthy();
    expect(screen.queryByText("footer")).toBeNull();
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText("footer")).toBeTruthy();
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
