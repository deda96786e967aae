// @vitest-environment jsdom
// The feed's audio player before and after its code is in: the same box, then the player.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => cleanup());

it("keeps the player's box until its code is in, then draws the player there", async () => {
  // A fresh copy of the module: the test setup has loaded the shared one's player already.
  vi.resetModules();
  const { LaterTuvelaPlayer } = await import("./later_tuvela_player");
  const { container } = render(<LaterTuvelaPlayer path="blob:a" local color="transparent" />);
  const box = screen.getByTestId("tuvela-player-loading");
  expect(box.style.height).toBe("48px");
  expect(box.style.width).toBe("100%");
  const player = await screen.findByTestId("tuvela-player");
  expect(screen.queryByTestId("tuvela-player-loading")).toBeNull();
  expect(container.firstElementChild).toBe(player);
  // Another row drawn after the load has the player at once.
  render(<LaterTuvelaPlayer path="blob:b" local />);
  expect(screen.getAllByTestId("tuvela-player")).toHaveLength(2);
});
