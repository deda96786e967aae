// The app's service worker and its updates. A new version installs in the background and
// waits; it takes over at the next start or when the pupil accepts the update prompt, and
// never while the pupil is writing: a reload would throw away what they typed.
import { action, computed, makeObservable, observable } from "mobx";
import { SKIP_WAITING } from "../service_worker/contract";

/** The browser's service worker as the update logic sees it. */
export interface AppWorker {
  /** Registers the worker; `onWaiting` runs for every new version that waits, `atStart` when it already waited as the page loaded. */
  start(onWaiting: (atStart: boolean) => void): void;
  /** Lets the waiting version take over and reloads the page under it. */
  activate(): void;
  /** Asks the server whether there is a newer version. */
  checkForUpdate(): void;
}

const TEXT_FIELDS =
  "textarea, input:not([type]), input[type=text], input[type=search], input[type=email], " +
  "input[type=tel], input[type=url], input[type=number], input[type=password], [contenteditable=true]";

/** Any field of the page, on any screen of the stack, that holds text. */
export function pageHasTypedText(root: ParentNode = document): boolean {
  for (const el of root.querySelectorAll<HTMLElement>(TEXT_FIELDS)) {
    const text =
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : el.textContent;
    if (text && text.trim() !== "") return true;
  }
  return false;
}

export class AppUpdate {
  /** A new version is installed and waits. */
  ready = false;
  /** The pupil closed the prompt of this version. */
  dismissed = false;
  /** Whether the pupil was writing at the last look. */
  writing = false;
  /** Taking over: the page reloads under the new version. */
  applying = false;
  private holds = 0;

  constructor(
    private readonly worker: AppWorker,
    private readonly typedText: () => boolean = pageHasTypedText,
  ) {
    makeObservable<AppUpdate, "waiting">(this, {
      ready: observable,
      dismissed: observable,
      writing: observable,
      applying: observable,
      promptShown: computed,
      accept: action,
      waiting: action,
      refresh: action,
      dismiss: action,
    });
  }

  get promptShown(): boolean {
    return this.ready && !this.dismissed && !this.writing && !this.applying;
  }

  start(): void {
    this.worker.start((atStart) => this.waiting(atStart));
  }

  /** Looks again whether the pupil is writing (after typing, leaving a field, a screen change). */
  refresh(): void {
    this.writing = this.holds > 0 || this.typedText();
  }

  /**
   * Keeps updates off while work that is not plain text is open (an exam's chosen answers);
   * returns the release.
   */
  hold(): () => void {
    this.holds++;
    this.refresh();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.refresh();
    };
  }

  /** The prompt's "update": reloads into the new version, unless the pupil is writing. */
  accept(): void {
    this.refresh();
    if (this.writing || this.applying) return;
    this.applying = true;
    this.worker.activate();
  }

  dismiss(): void {
    this.dismissed = true;
  }

  checkForUpdate(): void {
    this.worker.checkForUpdate();
  }

  private waiting(atStart: boolean): void {
    this.ready = true;
    this.dismissed = false;
    this.refresh();
    // Found waiting as the app opens: nothing has been typed yet, so this start is the
    // next start the new version waited for.
    if (atStart) this.accept();
  }
}

class BrowserAppWorker implements AppWorker {
  private registration: ServiceWorkerRegistration | null = null;
  private activating = false;
  /** The new version that waits, as the last "waiting" event named it. */
  private waitingWorker: ServiceWorker | null = null;

  constructor(private readonly url: string) {}

  start(onWaiting: (atStart: boolean) => void): void {
    const container = navigator.serviceWorker;
    const hadController = !!container.controller;
    container.addEventListener("controllerchange", () => {
      if (this.activating) window.location.reload();
      // Another window let a new version take over: this page runs the old files, so it
      // offers the reload as well. (Without a controller before, this is the first install.)
      else if (hadController) onWaiting(false);
    });
    void import("workbox-window")
      .then(({ Workbox }) => {
        const wb = new Workbox(this.url, { scope: "/" });
        wb.addEventListener("waiting", (event) => {
          const sw = event.sw ?? null;
          if (sw !== null && sw === this.waitingWorker) return;
          this.waitingWorker = sw;
          onWaiting(event.wasWaitingBeforeRegister === true);
        });
        return wb.register();
      })
      .then((registration) => {
        this.registration = registration ?? null;
        // The helper stops listening after the first update it did not start itself, so a
        // release that comes after a closed prompt would never be offered: every later
        // version that installs and waits is told here as well (once each).
        registration?.addEventListener("updatefound", () => {
          const sw = registration.installing;
          sw?.addEventListener("statechange", () => {
            if (sw.state !== "installed" || !container.controller || sw === this.waitingWorker) return;
            this.waitingWorker = sw;
            onWaiting(false);
          });
        });
      })
      .catch((e: unknown) => {
        console.log("service worker registration failed: " + String(e));
      });
  }

  activate(): void {
    this.activating = true;
    // The reload follows the new version's takeover (controllerchange); a version that
    // already took over from another window only needs the reload.
    const waiting = this.waitingWorker;
    if (waiting && waiting.state === "installed") waiting.postMessage({ type: SKIP_WAITING });
    else window.location.reload();
  }

  checkForUpdate(): void {
    this.registration?.update().catch(() => {
      // offline or the server is away: the next check tries again
    });
  }
}

/** Test double: `wait` plays a new version waiting; `activated` counts takeovers. */
export class FakeAppWorker implements AppWorker {
  activated = 0;
  checks = 0;
  private onWaiting: ((atStart: boolean) => void) | null = null;

  start(onWaiting: (atStart: boolean) => void): void {
    this.onWaiting = onWaiting;
  }
  activate(): void {
    this.activated++;
  }
  checkForUpdate(): void {
    this.checks++;
  }
  wait(atStart = false): void {
    this.onWaiting?.(atStart);
  }
}

export const appUpdate: { current: AppUpdate | null } = { current: null };

/** Tests: an update store over a double, made current. */
export function installTestAppUpdate(typedText?: () => boolean): {
  update: AppUpdate;
  worker: FakeAppWorker;
} {
  const worker = new FakeAppWorker();
  const update = new AppUpdate(worker, typedText);
  update.start();
  appUpdate.current = update;
  return { update, worker };
}

/** Holds updates off while the caller's work is open; a no-op without a worker. */
export function holdAppUpdate(): () => void {
  return appUpdate.current?.hold() ?? (() => {});
}

/** Starts the service worker of a built app on a secure page, and watches for updates. */
export function registerAppWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  if (!window.isSecureContext) return;
  const update = new AppUpdate(new BrowserAppWorker("/sw.js"));
  appUpdate.current = update;
  // Called once the first screen is drawn (or after its wait ran out), so the worker's client
  // and its first install do not share the phone with it. Waiting a second time here put a
  // signed-out start's takeover beside the link previews' loading, and Chromium then left the
  // waiting version waiting.
  update.start();
  const look = () => update.refresh();
  for (const type of ["input", "change", "focusout", "click"]) document.addEventListener(type, look, true);
  // Fields emptied without an event (a sent message): look again now and then while a
  // version waits.
  setInterval(() => {
    if (update.ready) look();
  }, 2000);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") update.checkForUpdate();
  });
}
