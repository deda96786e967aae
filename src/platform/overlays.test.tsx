// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OverlayHost, Overlays } from "./overlays";

// Fake timers go in before the first overlay is shown, so that the store's timeouts run on the
// test clock. Overlays is one shared object, so it is emptied here as well.
beforeEach(() => {
  vi.useFakeTimers();
  Overlays.reset();
  render(
    <>
      <button type="button">outside</button>
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  // The host is unmounted before the store is emptied, and real timers return last.
  cleanup();
  act(() => Overlays.reset());
  vi.useRealTimers();
});

/**
 * act flushes the renders caused by store changes in the timer callbacks, so the DOM is current
 * when this returns.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("snack bar", () => {
  test("shows for 5 s by default, then closes and calls onClose once", () => {
    const onClose = vi.fn();
    act(() => Overlays.showSnackbar({ title: "error", message: "no network", onClose, direction: "rtl" }));
    const bar = screen.getByTestId("snackbar");
    expect(bar.textContent).toContain("error");
    expect(bar.textContent).toContain("no network");
    expect(bar.getAttribute("dir")).toBe("rtl");
    expect(Overlays.isSnackbarOpen).toBe(true);
    // 4999 + 1 ms lands exactly on the 5000 ms default, pinning both sides of the limit.
    later(4999);
    expect(Overlays.isSnackbarOpen).toBe(true);
    later(1);
    expect(Overlays.isSnackbarOpen).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing clears the open flag at once, but the element stays for its 400 ms hide animation,
    // so the DOM check has to wait.
    later(1000);
    expect(screen.queryByTestId("snackbar")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a new bar replaces the old one, which counts as dismissed", () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => Overlays.showSnackbar({ title: "a", message: "one", onClose: first, duration: 2000 }));
    act(() => Overlays.showSnackbar({ title: "b", message: "two", onClose: second, duration: 2000 }));
    // No time has passed: the second call dismisses the first bar synchronously, running its
    // onClose.
    expect(first).toHaveBeenCalledTimes(1);
    later(1500);
    expect(Overlays.isSnackbarOpen).toBe(true);
    // The outgoing bar carries the same test id, so a count of one holds only once its 400 ms are
    // over.
    expect(screen.getAllByTestId("snackbar")).toHaveLength(1);
    later(500);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // From the press at (100, 40), the rows move 0 px, 100 px sideways (over 60) and 40 px up (over
  // 30).
  test.each([
    ["a tap", { x: 100, y: 40 }],
    ["a swipe sideways", { x: 200, y: 40 }],
    ["a swipe up", { x: 100, y: 0 }],
  ])("%s dismisses the bar; a small drag does not", (_n, to) => {
    act(() => Overlays.showSnackbar({ title: "a", message: "one" }));
    const bar = screen.getByTestId("snackbar");
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 40 });
    // 30 px sideways is too far for a tap (under 10) and too short for a swipe (over 60).
    fireEvent.pointerUp(bar, { clientX: 130, clientY: 40 });
    expect(Overlays.isSnackbarOpen).toBe(true);
    // The release above cleared the stored start point, so a new press is needed.
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 40 });
    act(() => void fireEvent.pointerUp(bar, { clientX: to.x, clientY: to.y }));
    expect(Overlays.isSnackbarOpen).toBe(false);
  });
});

describe("dialogs and sheets", () => {
  test("a dialog is modal, takes the focus, and gives back its result", async () => {
    let result: Promise<string | undefined> | undefined;
    // The layer records the focused element as it first renders, so this must come before the
    // dialog opens.
    screen.getByText("outside").focus();
    act(() => {
      result = Overlays.showDialog<string>((close) => (
        <button type="button" onClick={() => close("ok")}>
          ok
        </button>
      ));
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(screen.getByText("ok"));
    expect(Overlays.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByText("ok"));
    // Focus is handed back in a microtask after the panel is removed; this await lets it run
    // before the focus check below.
    await expect(result).resolves.toBe("ok");
    expect(Overlays.isDialogOpen).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(screen.getByText("outside"));
  });

  test.each([
    [{}, false],
    [{ barrierDismissible: false }, true],
  ])("barrier tap with %o leaves the dialog open: %s", (opts, stays) => {
    // void drops the promise, which stays pending while the dialog is open; returning it would
    // make act asynchronous.
    act(() => void Overlays.showDialog(() => <p>body</p>, opts));
    // The click bubbles to the barrier, which ignores it because the target is not the barrier
    // itself.
    fireEvent.click(screen.getByText("body")); // inside: never closes
    expect(Overlays.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(Overlays.isDialogOpen).toBe(stays);
  });

  test("Escape is back: it closes the top sheet, but not a dialog that refuses back", () => {
    act(() => void Overlays.showDialog(() => <p>attention</p>, { canPop: false, barrierDismissible: false }));
    act(() => void Overlays.showBottomSheet(() => <p>sheet</p>, { isScrollControlled: true }));
    expect(Overlays.isBottomSheetOpen).toBe(true);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(Overlays.isBottomSheetOpen).toBe(false);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(Overlays.isDialogOpen).toBe(true);
    // True means the back action was consumed, even though the dialog stays open.
    expect(Overlays.handleBack()).toBe(true);
    expect(Overlays.isDialogOpen).toBe(true);
  });
});

test("a toast replaces the one showing and goes after its time", () => {
  act(() => Overlays.showToast("saved", { duration: 1000 }));
  act(() => Overlays.showToast("copied", { duration: 1000 }));
  expect(screen.getAllByTestId("toast").map((t) => t.textContent)).toEqual(["copied"]);
  // A toast has no hide animation, so it leaves the DOM as soon as its timer fires.
  later(1000);
  expect(screen.queryByTestId("toast")).toBeNull();
});
