// Keeps the browser history in step with the route stack: one history entry per stack entry
// above a guard entry, so the browser back button (and the Android back gesture) always
// lands on a page of ours and becomes a back action of the app.

export interface HistoryTarget {
  /** The stack from the bottom up. */
  entries(): readonly { key: string; url: string }[];
  /** Called when the user went back in the browser. */
  onBrowserBack(): void;
}

interface NavState {
  korvelNav: string;
  depth: number;
  key: string | null;
}

/** Gives up waiting for a traversal that never reports (history shorter than we thought). */
const TRAVERSAL_TIMEOUT_MS = 1500;

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Depth of the browser's current entry: 0 is the guard, n is the nth stack entry. */
  private depth = 0;
  private initialised = false;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly target: HistoryTarget,
    private readonly history: History = window.history,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    if (!this.initialised) {
      this.initialised = true;
      // The entry the page was opened on becomes the guard; whatever a previous load of this
      // tab left in the history is treated as lying below it.
      this.history.replaceState(this.state(0, null), "");
      this.depth = 0;
    }
    if (!this.attached) {
      this.attached = true;
      this.win.addEventListener("popstate", this.onPopState);
    }
    this.sync();
    return () => this.detach();
  }

  /**
   * Hands the back to the browser: past the guard to whatever lies below the app (which
   * closes an installed app). When nothing lies below, the browser stays here and the app
   * takes its history back.
   */
  leave(): void {
    if (!this.attached) return;
    const steps = this.depth + 1;
    this.detach();
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = undefined;
      // Still here: the history had nothing below the app. An installed app's window may close.
      try {
        this.win.close();
      } catch {
        // Not ours to close.
      }
      this.depth = this.depthOf(this.history.state);
      this.attach();
    }, TRAVERSAL_TIMEOUT_MS);
    this.history.go(-steps);
  }

  detach(): void {
    clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener("popstate", this.onPopState);
    this.endTraversal();
  }

  /** Brings the browser history to the stack: back to its depth, then the top's address. */
  sync(): void {
    if (!this.attached || this.traversing) return;
    const entries = this.target.entries();
    const n = entries.length;
    if (this.depth > n) {
      this.traversing = true;
      this.traversalTimer = setTimeout(() => {
        this.endTraversal();
        this.depth = this.depthOf(this.history.state);
        this.sync();
      }, TRAVERSAL_TIMEOUT_MS);
      this.history.go(n - this.depth);
      return;
    }
    // The entry we are on must show the stack entry of its depth.
    if (this.depth > 0) {
      const e = entries[this.depth - 1];
      if ((this.history.state as NavState | null)?.key !== e.key) {
        this.history.replaceState(this.state(this.depth, e.key), "", e.url);
      }
    }
    while (this.depth < n) {
      this.depth += 1;
      const e = entries[this.depth - 1];
      this.history.pushState(this.state(this.depth, e.key), "", e.url);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = this.depthOf(event.state);
    this.depth = landed;
    if (this.traversing) {
      this.endTraversal();
      this.sync();
      return;
    }
    if (landed < this.target.entries().length) {
      // Refused or not, sync puts back the entry the browser left when nothing popped.
      this.target.onBrowserBack();
    }
    this.sync();
  };

  private endTraversal(): void {
    this.traversing = false;
    if (this.traversalTimer !== undefined) clearTimeout(this.traversalTimer);
    this.traversalTimer = undefined;
  }

  private depthOf(state: unknown): number {
    const s = state as NavState | null;
    return s && s.korvelNav === this.session && typeof s.depth === "number" ? s.depth : 0;
  }

  private state(depth: number, key: string | null): NavState {
    return { korvelNav: this.session, depth, key };
  }
}
