// The session's outbox as the first screen's code reaches it. The outbox's own code loads
// once the first screen is drawn: a feed card reads it here (observable, so the card draws
// again when it comes) and what sends or opens another screen meanwhile waits for it.
import { observable, runInAction } from "mobx";
import type { Outbox } from "./outbox";

const current = observable.box<Outbox | undefined>(undefined, { deep: false });
let load: (() => Promise<unknown>) | null = null;
let loaded: Promise<unknown> | null = null;

/** The outbox once its code has loaded; undefined before (or with nobody to keep one). */
export function outboxNow(): Outbox | undefined {
  return current.get();
}

/** The outbox a running outbox is kept in; the outbox itself says so as it starts and stops. */
export function keepOutbox(outbox: Outbox | undefined): void {
  runInAction(() => current.set(outbox));
}

/** How the outbox's code loads; the load starts with `startOutboxLoad` or `settledOutbox`. */
export function deferOutboxLoad(loader: () => Promise<unknown>): void {
  load = loader;
  loaded = null;
}

/** Starts the deferred load (once); settles when it has ended. */
export function startOutboxLoad(): Promise<unknown> {
  return (loaded ??= load ? load() : Promise.resolve());
}

/**
 * The outbox, its code loaded first if it has not been: a screen that opens before the
 * first screen is drawn (a share link, a reload on it) does not wait for that.
 */
export async function settledOutbox(): Promise<Outbox | undefined> {
  await startOutboxLoad();
  return current.get();
}
