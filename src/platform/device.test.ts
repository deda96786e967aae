/*
 * Checks the device module in two parts. The first follows one stored id through two overlapping
 * calls, a simulated reload and an erased container, using fresh BrowserDevice objects so that no
 * remembered promise can answer for storage. The second runs describeDevice on user agent strings
 * alone, without brand data, so its results come from the text patterns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserDevice, DEVICE_CONTAINER, DEVICE_ID_KEY, describeDevice } from "./device";
import { useTestPlatform } from "./services";
import { KvContainer } from "./storage";

beforeEach(() => {
  useTestPlatform();
});

describe("BrowserDevice", () => {
  it("makes one random id, keeps it in the app container and gives it back after a reload", async () => {
    const device = new BrowserDevice();
    // Neither call is awaited before the other starts, so the second must join the first one's
    // pending lookup rather than generate its own id.
    const [first, second] = await Promise.all([device.id(), device.id()]);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect((await KvContainer.open(DEVICE_CONTAINER)).read(DEVICE_ID_KEY)).toBe(first);

    KvContainer.forgetInstancesForTests();
    expect(await new BrowserDevice().id()).toBe(first);

    const storage = await KvContainer.open(DEVICE_CONTAINER);
    await storage.erase();
    // With the container erased nothing is left to read, so a new id must be generated.
    const fresh = await new BrowserDevice().id();
    expect(fresh).not.toBe(first);
  });

  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
      "Android Chrome",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
      "iPhone Safari",
    ],
    [
      "Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36",
      "Android Samsung Internet",
    ],
    ["Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0", "Android Firefox"],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0",
      "Windows Edge",
    ],
    ["something else", ""],
  ])("describes %s", (ua, expected) => {
    expect(describeDevice(ua)).toBe(expected);
  });
});
