// @vitest-environment jsdom
// The picture index at a start: held on the splash, the intro and the login, let go by the
// feed's first cards, by any other screen, or by home after a while on another tab.
import { afterEach, expect, it, vi } from "vitest";
import { ImageCache, IdbByteStore } from "../../platform/image_cache";
import { releaseImageIndex } from "../../platform/start_hold";
import { Nav } from "../../platform/navigator";
import { releaseFirstScreen } from "../../platform/start_hold";
import { holdPictureIndexForStart } from "./first_screen";

const page = () => null;
const names = ["/splash", "/intro", "/login", "/home", "/settings"];

afterEach(() => {
  releaseImageIndex();
  releaseFirstScreen();
  Nav.reset();
  vi.useRealTimers();
});

/** A cache whose index is asked for now; `opened()` tells whether sql.js was loaded yet. */
function askedCache(): { opened: () => boolean } {
  let loaded = false;
  const cache = new ImageCache({
    bytes: new IdbByteStore(`first-screen-${Math.random()}`),
    loadSql: async () => {
      loaded = true;
      return (await import("sql.js")).default();
    },
  });
  void cache.lookup("https://x.test/a.png");
  return { opened: () => loaded };
}

const settle = () => new Promise((r) => setTimeout(r, 20));

it.each([
  ["another screen opens", ["/splash", "/intro", "/login", "/settings"], false],
  ["the feed draws its first cards", ["/splash", "/home"], true],
])("waits through the start screens until %s", async (_name, path, byFeed) => {
  Nav.setRoutes(
    names.map((name) => ({ name, page })),
    "/splash",
  );
  holdPictureIndexForStart();
  const asked = askedCache();
  Nav.start(path[0]);
  for (const name of path.slice(1, -1)) {
    void Nav.offNamed(name);
    await settle();
    expect(asked.opened()).toBe(false);
  }
  void Nav.offNamed(path[path.length - 1]);
  if (byFeed) {
    await settle();
    expect(asked.opened()).toBe(false);
    releaseImageIndex();
  }
  // Letting go loads SQLite after the cache's own code: waited for, not timed.
  await vi.waitFor(() => expect(asked.opened()).toBe(true), { timeout: 3000 });
});

it("home on another tab than the feed lets it go after a while", async () => {
  Nav.setRoutes(
    names.map((name) => ({ name, page })),
    "/splash",
  );
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  holdPictureIndexForStart();
  Nav.start("/home");
  const asked = askedCache();
  await vi.advanceTimersByTimeAsync(2500);
  expect(asked.opened()).toBe(false);
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  await vi.waitFor(() => expect(asked.opened()).toBe(true), { timeout: 3000 });
});
