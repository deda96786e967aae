// @vitest-environment jsdom
// The bottom sheets' body loads after the first screen: a sheet asked for before waits for it
// and opens, and a load that failed (offline) is tried again by the next sheet.
import { act, cleanup, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  cleanup();
  vi.doUnmock("./sheet_body");
});

it("opens a sheet asked for before its code is in, and loads it again after a failed load", async () => {
  vi.resetModules();
  let fail = true;
  vi.doMock("./sheet_body", async (original) => {
    if (fail) {
      fail = false;
      throw new Error("offline");
    }
    return original();
  });
  const { bottomSheet } = await import("./utility");
  const { Overlays, OverlayHost } = await import("../platform/overlays");
  render(createElement(OverlayHost));
  const row = createElement("span", { key: "a" }, "row A");

  await expect(bottomSheet([row])).rejects.toThrow();
  expect(Overlays.isBottomSheetOpen).toBe(false);
  const closed = bottomSheet<string>([row]);
  expect(await screen.findByText("row A")).toBeTruthy();
  act(() => {
    Overlays.handleBack("picked");
  });
  await expect(closed).resolves.toBe("picked");
});
