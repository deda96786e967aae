// @vitest-environment jsdom
// The floating meeting button starts wholly on screen on any phone width and stays there
// when dragged past an edge.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Zoom } from "../data/models/zoom_model";
import { FloatingButton } from "./floating_button";

afterEach(() => cleanup());

/**
 * The numbers come from the inline style, which the component writes itself, because jsdom does no
 * layout. parseFloat drops the "px". No height is read, since the button is square and its width
 * serves for both sides.
 */
const box = () => {
  const style = screen.getByTestId("floating-meeting-button").style;
  return { left: parseFloat(style.left), top: parseFloat(style.top), width: parseFloat(style.width) };
};

describe("floating meeting button", () => {
  // At 320 px the start is 320 - 56 - 8 = 256, so the right edge lies at 312.
  it.each([320, 360, 390, 768])("starts inside a %i px wide screen", (width) => {
    window.innerWidth = width;
    render(<FloatingButton onClose={() => {}} meeting={new Zoom()} post={null} />);
    const b = box();
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.left + b.width).toBeLessThanOrEqual(width);
  });

  it("stays on screen when dragged past the edge", () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    render(<FloatingButton onClose={() => {}} meeting={new Zoom()} post={null} />);
    const button = screen.getByTestId("floating-meeting-button");
    fireEvent.pointerDown(button, { clientX: 350, clientY: 200, pointerId: 1 });
    // One jump of 550 by 1800 px from the start at (326, 180) would give (876, 1980). Clamping
    // brings it back to (334, 788).
    fireEvent.pointerMove(button, { clientX: 900, clientY: 2000, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 900, clientY: 2000, pointerId: 1 });
    const b = box();
    expect(b.left + b.width).toBeLessThanOrEqual(390);
    // The width stands in for the height here: 788 + 56 is exactly 844.
    expect(b.top + b.width).toBeLessThanOrEqual(844);
  });
});
