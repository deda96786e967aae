// The phone's connection state and its changes.

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "none";

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The state the browser reports now. Most browsers say only online or offline: online counts as Wi-Fi. */
export function currentConnectivity(): ConnectivityResult {
  if (typeof navigator === "undefined") return "wifi";
  if (!navigator.onLine) return "none";
  switch (networkInformation()?.type) {
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "wifi";
  }
}

export class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult> {
    return currentConnectivity();
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    if (typeof window === "undefined") return () => {};
    let last = currentConnectivity();
    // online/offline and the connection's own change event often fire together (and the
    // latter also for speed changes): only a different state is passed on.
    const handle = () => {
      const next = currentConnectivity();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const connection = networkInformation();
    window.addEventListener("online", handle);
    window.addEventListener("offline", handle);
    connection?.addEventListener("change", handle);
    return () => {
      window.removeEventListener("online", handle);
      window.removeEventListener("offline", handle);
      connection?.removeEventListener("change", handle);
    };
  }
}

/** Test double: `set` changes the state and tells every listener, even when it is the same state. */
export class FakeConnectivity implements Connectivity {
  private result: ConnectivityResult;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(initial: ConnectivityResult = "wifi") {
    this.result = initial;
  }

  get current(): ConnectivityResult {
    return this.result;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectivityResult> {
    return this.result;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    // A wrapper per subscription, so one listener given twice is two subscriptions.
    const entry = (r: ConnectivityResult) => listener(r);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }
}
