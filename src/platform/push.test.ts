// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPush, PUSH_CHANNEL, PUSH_TOKEN_KEY, type PushMessage } from "./push";
import { holdForFirstScreen, releaseFirstScreen } from "./start_hold";

/**
 * Asking writes `answer` back into the fake's `permission`, as a browser does once the user
 * decides, so later reads see the decided value. Without `answer` the permission stays as given.
 */
function stubPermission(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const fake = { permission, requestPermission: vi.fn(async () => ((fake.permission = answer), answer)) };
  vi.stubGlobal("Notification", fake);
  return fake;
}

afterEach(() => {
  releaseFirstScreen();
  vi.unstubAllGlobals();
  // A token left in storage would be returned to the next test instead of a new one.
  localStorage.clear();
});

describe("BrowserPush", () => {
  it("gives a token only once permission is granted, and the same one afterwards", async () => {
    const n = stubPermission("default", "granted");
    const push = new BrowserPush();
    // While the permission is still "default", `getToken` returns before it touches storage, so no
    // token is made.
    expect(await push.getToken()).toBeNull();
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    expect(await push.requestPermission()).toBe("granted");
    const token = await push.getToken();
    // 24 random bytes, each written as two hex digits, give 48 characters.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // A new instance shares no fields with the first, so an equal token must have come from
    // localStorage.
    expect(await new BrowserPush().getToken()).toBe(token);
    // Asked once: a decided permission is not asked again.
    await push.requestPermission();
    expect(n.requestPermission).toHaveBeenCalledTimes(1);
  });

  it("passes on well-formed channel messages with text values only", async () => {
    const push = new BrowserPush();
    await push.initialize();
    const messages: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => messages.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    const sender = new BroadcastChannel(PUSH_CHANNEL);
    // `id` is a number, so it is dropped from the data, while the text "1" of `x` stays.
    sender.postMessage({
      kind: "message",
      message: { data: { type: "chat", id: 7, x: "1" }, notification: { title: "T" } },
    });
    sender.postMessage({ kind: "bogus", message: { data: {} } });
    sender.postMessage("junk");
    sender.postMessage({ kind: "opened", message: { data: { type: "post" } } });
    // The opened message is sent last and the channel keeps order, so once it is in, the three
    // before it have been dealt with.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    sender.close();
    expect(messages).toEqual([
      { data: { type: "chat", x: "1" }, notification: { title: "T", body: undefined } },
    ]);
    expect(opened).toEqual([{ data: { type: "post" } }]);
  });
});

describe("the code that reads messages, loaded after the first screen", () => {
  it("hands out a message that came during the start once it is in, and keeps one through a failed load", async () => {
    const code = vi
      .fn<() => Promise<typeof import("./push_client")>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(() => import("./push_client"));
    // The hold has to be in place before `initialize`, which starts waiting for the first screen
    // at once.
    holdForFirstScreen();
    const push = new BrowserPush(code);
    await push.initialize();
    const got: string[] = [];
    push.onMessage((m) => got.push(m.data.n));
    const sender = new BroadcastChannel(PUSH_CHANNEL);
    const send = (n: string) => sender.postMessage({ kind: "message", message: { data: { n } } });
    send("1");
    // Time for the channel to deliver "1", far below the 5000 ms after which the wait would end by
    // itself.
    await new Promise((go) => setTimeout(go, 20));
    expect(code).not.toHaveBeenCalled();

    // The fetch after the first screen and the message's own try both fail (offline).
    releaseFirstScreen();
    await vi.waitFor(() => expect(code).toHaveBeenCalledTimes(2));
    expect(got).toEqual([]);
    // The third load succeeds and empties the queue in order, "1" then "2"; the handler's own read
    // then finds nothing left, so neither comes twice.
    send("2");
    await vi.waitFor(() => expect(got).toEqual(["1", "2"]));
    sender.close();
  });
});

describe("the message that launched the app", () => {
  it.each([
    [
      `?push=${encodeURIComponent(JSON.stringify({ action: "KORVEL_POST", targetId: "p1", n: 3 }))}&x=1`,
      { action: "KORVEL_POST", targetId: "p1" },
      "?x=1",
    ],
    ["?push=not-json", null, ""],
    ["?x=1", null, "?x=1"],
  ])("address %s gives %j once and leaves %s", async (search, data, left) => {
    // The address must be set before the constructor runs, because a field initializer reads the
    // launch message from it.
    history.replaceState(null, "", `/home${search}`);
    const push = new BrowserPush();
    const first = await push.getInitialMessage();
    expect(first?.data ?? null).toEqual(data);
    expect(await push.getInitialMessage()).toBeNull();
    // The push value is removed before it is parsed, so even "not-json" leaves the address.
    expect(location.search).toBe(left);
  });
});
