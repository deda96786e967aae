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

/** Settles once the first screen is drawn; at once when nothing holds it. */
export const afterFirstScreen = (): Promise<void> => firstScreen.wait();
