// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserConnectivity, FakeConnectivity, type ConnectivityResult } from "./connectivity";

describe("FakeConnectivity", () => {
  it("answers the state set and tells each subscription until it unsubscribes", async () => {
    const c = new FakeConnectivity("none");
    expect(await c.check()).toBe("none");
    const a: ConnectivityResult[] = [];
    const b: ConnectivityResult[] = [];
    const stopA = c.onChange((r) => a.push(r));
    c.onChange((r) => b.push(r));
    c.set("wifi");
    // Only the first subscription ends here, so "mobile" must reach the second listener alone.
    stopA();
    c.set("mobile");
    // The repeat is deliberate: the fake reports an unchanged state again, which is why the second
    // list holds "mobile" twice.
    c.set("mobile");
    expect(await c.check()).toBe("mobile");
    expect(a).toEqual(["wifi"]);
    expect(b).toEqual(["wifi", "mobile", "mobile"]);
    expect(c.listenerCount).toBe(1);
  });
});

describe("BrowserConnectivity", () => {
  afterEach(() => vi.restoreAllMocks());

  it("follows online/offline and passes on only real changes", async () => {
    let online = true;
    // The getter reads the variable on every access, so changing `online` changes what the browser
    // reports. The event itself carries no state.
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
    const c = new BrowserConnectivity();
    expect(await c.check()).toBe("wifi");
    const seen: ConnectivityResult[] = [];
    const stop = c.onChange((r) => seen.push(r));
    online = false;
    window.dispatchEvent(new Event("offline"));
    // The state is already "none", so this second event must add nothing to `seen`.
    window.dispatchEvent(new Event("offline"));
    expect(await c.check()).toBe("none");
    online = true;
    window.dispatchEvent(new Event("online"));
    stop();
    // After `stop` even a real change goes unheard, so the list ends at "wifi".
    online = false;
    window.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "wifi"]);
  });
});
