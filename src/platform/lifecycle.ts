// App lifecycle as texts, and the platform's brightness. A page becoming visible again is
// the browser's return to the foreground.

export interface Lifecycle {
  /** Lifecycle messages as texts, e.g. "AppLifecycleState.resumed". */
  onMessage(listener: (message: string) => void): () => void;
  /** Platform brightness. */
  isDark(): boolean;
}

export const RESUMED = "AppLifecycleState.resumed";
export const PAUSED = "AppLifecycleState.paused";

export class BrowserLifecycle implements Lifecycle {
  onMessage(listener: (message: string) => void): () => void {
    if (typeof document === "undefined") return () => {};
    const handle = () => listener(document.visibilityState === "visible" ? RESUMED : PAUSED);
    document.addEventListener("visibilitychange", handle);
    return () => document.removeEventListener("visibilitychange", handle);
  }

  isDark(): boolean {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
    return window.matchMedia("(prefers-color-scheme: dark)").matches;
  }
}

/** Test double: `emit` sends a message, `dark` is the brightness reported. */
export class FakeLifecycle implements Lifecycle {
  dark = false;
  private readonly listeners = new Set<(message: string) => void>();

  onMessage(listener: (message: string) => void): () => void {
    const entry = (m: string) => listener(m);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  isDark(): boolean {
    return this.dark;
  }

  emit(message: string): void {
    for (const l of [...this.listeners]) l(message);
  }

  resume(): void {
    this.emit(RESUMED);
  }

  pause(): void {
    this.emit(PAUSED);
  }
}
