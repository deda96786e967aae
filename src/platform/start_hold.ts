// What waits for the first screen of a start (the picture index, the live socket's client):
// its download and compile would otherwise share a slow phone with the first cards.
// Outside a start, or once the first screen is drawn, nothing waits.

/** A wait that is held back until released; nothing waits while it is not held. */
export class Hold {
  private held: Promise<void> | null = null;
  private releaseHeld: (() => void) | null = null;

  hold(): void {
    this.held ??= new Promise<void>((resolve) => (this.releaseHeld = resolve));
  }

  release(): void {
    this.releaseHeld?.();
    this.releaseHeld = null;
    this.held = null;
  }

  get isHeld(): boolean {
    return this.held !== null;
  }

  /** Settles once released; at once when not held. */
  wait(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}

const firstScreen = new Hold();

/** Holds back `afterFirstScreen` until `releaseFirstScreen`. */
export const holdForFirstScreen = (): void => firstScreen.hold();

/** The first screen is drawn (or a screen other than those of a start is open). */
export const releaseFirstScreen = (): void => firstScreen.release();

/**
 * What waited for the first screen goes on in a task of its own for each waiter: released
 * together, a dozen loads and set-ups in one task make a long one on a slow phone.
 */
const ownTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A start's first screen is not drawn yet. */
export const firstScreenHeld = (): boolean => firstScreen.isHeld;

/** Settles once the first screen is drawn; at once when nothing holds it. */
export const afterFirstScreen = (): Promise<void> =>
  firstScreen.isHeld ? firstScreen.wait().then(ownTask) : Promise.resolve();

/**
 * Settles once the first screen is drawn, or after `ms` at the latest: a start that stays on
 * a screen that never lets it go (the login) gets this work too.
 */
export const afterFirstScreenOr = (ms: number): Promise<void> =>
  Promise.race([afterFirstScreen(), new Promise<void>((resolve) => setTimeout(resolve, ms))]);

// At a start the picture index (sql.js and its wasm) waits until the first screen is drawn:
// on a slow phone its download and compile would otherwise delay the first cards. Pictures
// asked for meanwhile wait for it. Here rather than with the picture cache, whose code is
// no part of a signed-out start.
const indexHold = new Hold();

/** Holds back the opening of the index until `releaseImageIndex`. */
export const holdImageIndex = (): void => indexHold.hold();

/** Lets the index open (the first screen is drawn, or a screen needing pictures is open). */
export const releaseImageIndex = (): void => indexHold.release();

/** Settles once the index may open. */
export const imageIndexHeld = (): Promise<void> => indexHold.wait();
