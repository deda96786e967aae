/*
 * Runs the push and tap handlers against a hand-made worker whose open windows each test chooses.
 * The handlers reach the browser only through that object, so its recorded calls show whether a
 * message was posted, shown as a notification or turned into an address to open.
 */
import { describe, expect, it, vi } from "vitest";
import { onNotificationClick, onPush, type PushWorker } from "./push_messages";

function worker(windows: Array<{ visibilityState: string }>) {
  // All windows of one worker share this mock, so it tells that a window was focused, not which
  // one.
  const focus = vi.fn(async () => {});
  const w = {
    showNotification: vi.fn(async () => {}),
    windows: async () => windows.map((x) => ({ ...x, focus })),
    openWindow: vi.fn(async (_url: string) => {}),
    post: vi.fn(),
  } satisfies PushWorker;
  return { w, focus };
}

describe("push messages in the service worker", () => {
  it("a message shows its notification and reaches a visible page, text values only", async () => {
    const { w } = worker([{ visibilityState: "visible" }]);
    // The number n is dropped, since only string values of the data are kept.
    await onPush(w, { data: { refresh_action: "post", n: 3 }, notification: { title: "T", body: "B" } });
    expect(w.post).toHaveBeenCalledWith({
      kind: "message",
      message: { data: { refresh_action: "post" }, notification: { title: "T", body: "B" } },
    });
    expect(w.showNotification).toHaveBeenCalledWith("T", { body: "B", data: { refresh_action: "post" } });
  });

  it("with no page visible the message only shows; a body that is not one does nothing", async () => {
    const { w } = worker([{ visibilityState: "hidden" }]);
    await onPush(w, { data: {}, notification: { title: "T" } });
    // A bare string is no object, so it is read as null and the handler stops before looking at
    // windows.
    await onPush(w, "garbage");
    expect(w.post).not.toHaveBeenCalled();
    expect(w.showNotification).toHaveBeenCalledTimes(1);
  });

  it("a tap reaches an open page, or opens the app with the data in its address", async () => {
    const open = worker([{ visibilityState: "hidden" }]);
    // A hidden page is enough for a tap, unlike a push, because the handler focuses it first.
    await onNotificationClick(open.w, { action: "KORVEL_POST", targetId: "p1" });
    expect(open.focus).toHaveBeenCalled();
    expect(open.w.post).toHaveBeenCalledWith({
      kind: "opened",
      message: { data: { action: "KORVEL_POST", targetId: "p1" } },
    });

    const closed = worker([]);
    await onNotificationClick(closed.w, { action: "KORVEL_LIBRARY", targetId: "" });
    // The worker opens a relative address, which URL can parse only with a base.
    const url = new URL(closed.w.openWindow.mock.calls[0][0], "https://app.test");
    // The empty targetId survives the trip, as values are filtered by type and not by content.
    expect(JSON.parse(url.searchParams.get("push")!)).toEqual({ action: "KORVEL_LIBRARY", targetId: "" });
  });
});
