// Code that only a tap runs (a sheet, a menu, a share): it stays out of the first screen's
// code and is fetched once the first screen is drawn, so a tap finds it in practice. Its
// texts come with the rest of the texts, which it waits for.
import { withRestOfTexts } from "../../generated/translate";
import { loadOnce } from "../../platform/load_once";
import { afterFirstScreen } from "../../platform/start_hold";
import { declarePreload } from "../routes/lazy_view";

export interface LaterCode<T> {
  /** Loads the code; a failed load (offline) is tried again by the next call. */
  load(): Promise<T>;
  /**
   * Runs `act` with the code: at once when it is in, else once it has loaded (a later tap
   * meanwhile takes the place of an earlier one). A failed load runs nothing.
   */
  run(act: (code: T) => void): void;
  /** The code when it is in, else null (nothing is loaded by asking). */
  now(): T | null;
}

export function laterCode<T extends object>(load: () => Promise<T>): LaterCode<T> {
  let loaded: T | null = null;
  let waiting: ((code: T) => void) | null = null;
  const get = loadOnce(() => withRestOfTexts(load)().then((code) => (loaded = code)));
  declarePreload(get);
  void afterFirstScreen()
    .then(get)
    .catch(() => {
      // Offline: the first tap loads it.
    });
  return {
    load: get,
    now: () => loaded,
    run(act) {
      if (loaded) return act(loaded);
      waiting = act;
      get().then(
        (code) => {
          const next = waiting;
          waiting = null;
          next?.(code);
        },
        () => {
          // The tap does nothing; the next one tries again.
          waiting = null;
        },
      );
    },
  };
}
