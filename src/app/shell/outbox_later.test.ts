// The outbox's code at a start: loaded once the first screen is drawn, or at once when a
// screen asks for the outbox first; a failed load is tried again.
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdForFirstScreen, releaseFirstScreen } from "../../platform/start_hold";
import type { AppService } from "../../services/app_service";
import { deferOutboxLoad, settledOutbox } from "../../services/outbox_slot";
import { installOutboxLater, OUTBOX_RETRY_MS } from "./outbox_later";
import type * as OutboxSetup from "./outbox_setup";

/**
 * An empty object is enough: the code under test only hands the service on to installOutbox, and
 * the tests compare it.
 */
const service = {} as AppService;

/** A loader of the outbox's code that fails `failures` times, and the installs it made. */
function loader(failures = 0) {
  const installs: AppService[] = [];
  const setup = { installOutbox: (s: AppService) => void installs.push(s) } as unknown as typeof OutboxSetup;
  // The mock records a call before running this body, so the current call is counted: with
  // failures = 2, calls 1 and 2 reject and call 3 resolves.
  const load = vi.fn(() =>
    load.mock.calls.length <= failures ? Promise.reject(new Error("offline")) : Promise.resolve(setup),
  );
  return { load, installs };
}

/**
 * Lets chained promises run on without any timer having to fire.
 */
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  releaseFirstScreen();
  // The loader is kept in outbox_slot's module state; a harmless one takes the place of the test's
  // own.
  deferOutboxLoad(async () => {});
  vi.useRealTimers();
});

describe("the outbox's code at a start", () => {
  it("loads once the first screen is drawn, once", async () => {
    vi.useFakeTimers();
    holdForFirstScreen();
    const { load, installs } = loader();
    void installOutboxLater(service, load);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
    releaseFirstScreen();
    await vi.runOnlyPendingTimersAsync();
    await settledOutbox();
    expect(load).toHaveBeenCalledTimes(1);
    expect(installs).toEqual([service]);
  });

  it("loads at once for a screen that asks for the outbox before the first screen is drawn", async () => {
    holdForFirstScreen();
    const { load, installs } = loader();
    void installOutboxLater(service, load);
    await turns();
    expect(load).not.toHaveBeenCalled();
    // Asking for the outbox starts the deferred load itself, though the first screen is still
    // held.
    await settledOutbox();
    expect(installs).toEqual([service]);
    releaseFirstScreen();
    // Gives the start that follows the release its turn, so a second load would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again, and what waits for the outbox waits for that", async () => {
    vi.useFakeTimers();
    const { load, installs } = loader(2);
    void installOutboxLater(service, load);
    let settled = false;
    void settledOutbox().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_MS);
    // The first try fails at 0 ms and the second at 3000, so the waiter is still pending; the
    // third, at 6000, succeeds and settles it.
    expect([load.mock.calls.length, settled]).toEqual([2, false]);
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(installs).toEqual([service]);
    expect(settled).toBe(true);
  });
});
