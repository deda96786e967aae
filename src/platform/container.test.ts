/*
 * Checks how the container creates, shares and closes instances, using controllers that write
 * their lifecycle calls into a list. Tests set `Get.currentRouteKey` by hand to play the
 * navigator, then call `removeRoute` and look at which controllers closed. The container is a
 * single shared object, so it is reset around each test, and fake timers decide when `onReady` may
 * run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Get } from "./container";
import { Controller } from "./controller";
import { ever } from "./workers";
import { observable, runInAction } from "mobx";

class Probe extends Controller {
  static made = 0;
  events: string[] = [];
  readonly n = ++Probe.made;
  override onInit() {
    this.events.push("init");
  }
  override onReady() {
    this.events.push("ready");
  }
  override onClose() {
    this.events.push("close");
  }
}
/**
 * The container keys on the exact constructor, so this subclass gets a slot of its own beside
 * `Probe`.
 */
class Other extends Probe {}

beforeEach(() => {
  Get.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe("registration", () => {
  test("the first instance of a class wins; the later one is dropped without starting", () => {
    const first = Get.put(new Probe());
    const second = new Probe();
    expect(Get.put(second)).toBe(first);
    // The slot is taken, so this factory is discarded and `find` still returns the first instance.
    Get.lazyPut(Probe, () => new Probe());
    expect(Get.find(Probe)).toBe(first);
    expect(first.events).toEqual(["init"]);
    expect(second.events).toEqual([]);
    // Tags and subclasses are registrations of their own.
    expect(Get.put(new Probe(), { tag: "t" })).not.toBe(first);
    expect(Get.put(new Other())).toBeInstanceOf(Other);
  });

  test("lazyPut creates on first find only; an unknown class fails to find", () => {
    const factory = vi.fn(() => new Probe());
    Get.lazyPut(Probe, factory);
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(Get.isPrepared(Probe)).toBe(false);
    expect(factory).not.toHaveBeenCalled();
    const a = Get.find(Probe);
    expect(Get.find(Probe)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(["init"]);
    expect(() => Get.find(Other)).toThrow(/Other is not registered/);
    expect(Get.maybeFind(Other)).toBeUndefined();
  });

  test("onReady follows once after the first frame, and never after close", () => {
    const a = Get.put(new Probe());
    expect(a.events).toEqual(["init"]);
    // Comfortably longer than the 16 ms timer that stands in for a frame where there are none.
    vi.advanceTimersByTime(50);
    // Views may call this as well as the container, so a second call must not repeat "ready".
    a.readyController();
    expect(a.events).toEqual(["init", "ready"]);

    Get.currentRouteKey = "r";
    // `Other` is used because the untagged `Probe` slot is still held by `a`; putting another
    // `Probe` would hand that one back.
    const b = Get.put(new Other());
    // The route goes before the timer fires, so the pending ready call finds the controller closed
    // and does nothing.
    Get.removeRoute("r");
    vi.advanceTimersByTime(50);
    expect(b.events).toEqual(["init", "close"]);
  });
});

describe("route-linked lifetime", () => {
  test("removing a route closes what it registered; permanent and route-less ones survive", () => {
    // With no current route the registration becomes permanent, as if the option had been given.
    const service = Get.put(new Probe(), { tag: "service" }); // before any route
    Get.currentRouteKey = "r1";
    const screen = Get.put(new Probe());
    const kept = Get.put(new Probe(), { tag: "kept", permanent: true });
    Get.lazyPut(Other, () => new Other());
    Get.currentRouteKey = "r2";
    const lazyMadeLater = Get.find(Other); // linked to r1, where it was registered

    // Nothing was registered under "r2"; finding a lazy instance there doesn't make that route a
    // holder.
    Get.removeRoute("r2");
    expect(Get.isRegistered(Probe)).toBe(true);

    Get.removeRoute("r1");
    expect(screen.events).toContain("close");
    expect(lazyMadeLater.events).toContain("close");
    // Asks about the untagged slot only; the two tagged probes are still registered.
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(false);
    expect(service.isClosed).toBe(false);
    expect(kept.isClosed).toBe(false);
  });

  test("a class registered again by a later route lives until the last of them is removed", () => {
    Get.currentRouteKey = "splash";
    const early = Get.put(new Probe());
    Get.currentRouteKey = "home";
    // The holders go from {splash} to {splash, home}. Removing "splash" leaves {home}, and only
    // removing "home" empties the set and closes the controller.
    expect(Get.put(new Probe())).toBe(early);
    Get.removeRoute("splash");
    expect(early.isClosed).toBe(false);
    expect(Get.find(Probe)).toBe(early);
    Get.removeRoute("home");
    expect(early.isClosed).toBe(true);
  });

  test("closing a controller disposes its workers first; delete closes too", () => {
    const box = observable.box(0);
    const seen: number[] = [];
    class Watcher extends Probe {
      override onInit() {
        this.addWorker(
          ever(
            () => box.get(),
            (v) => seen.push(v),
          ),
        );
      }
    }
    Get.currentRouteKey = "r";
    Get.put(new Watcher());
    runInAction(() => box.set(1));
    Get.removeRoute("r");
    // The worker is gone by now, so 2 is not seen. The starting 0 is missing too, because the
    // worker reports changes only.
    runInAction(() => box.set(2));
    expect(seen).toEqual([1]);

    const p = Get.put(new Probe());
    // `delete` closes at once even though route "r" still holds the registration; the second call
    // finds no slot and returns false.
    expect(Get.delete(Probe)).toBe(true);
    expect(p.events).toContain("close");
    expect(Get.delete(Probe)).toBe(false);
  });
});
