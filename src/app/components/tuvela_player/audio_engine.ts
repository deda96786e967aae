// One audio player over the browser's audio element: its state as a snapshot that views
// subscribe to (position, buffered position, duration, processing state, speed).
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/**
 * Replaced as a whole on every change and not written to, so a view can keep one and compare it by
 * identity. Positions are in milliseconds, while the audio element counts in seconds.
 */
export interface AudioSnapshot {
  position: number;
  bufferedPosition: number;
  /** Milliseconds; 0 while unknown. */
  duration: number;
  processing: ProcessingState;
  playing: boolean;
  /** null until the element reported a rate. */
  speed: number | null;
}

const EMPTY: AudioSnapshot = {
  position: 0,
  bufferedPosition: 0,
  duration: 0,
  processing: "idle",
  playing: false,
  speed: null,
};

export class AudioEngine {
  private audio: HTMLAudioElement | null = null;
  private snap: AudioSnapshot = EMPTY;
  /**
   * A set, so the same function subscribed twice is called once per change, and removing it once
   * ends it.
   */
  private readonly listeners = new Set<() => void>();
  private readonly detach: Array<() => void> = [];

  get snapshot(): AudioSnapshot {
    return this.snap;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The new snapshot is in place before anyone is told, so a listener reads the current state. The
   * loop runs over a copy, which lets listeners subscribe or unsubscribe while being called.
   */
  private patch(change: Partial<AudioSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const l of [...this.listeners]) l();
  }

  /**
   * Made on first need, by setSource or setSpeed; until then play, pause and seek do nothing. Each
   * handler's removal is kept in `detach` for dispose.
   */
  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const a = new Audio();
    a.preload = "metadata";
    const on = (name: string, fn: () => void) => {
      a.addEventListener(name, fn);
      this.detach.push(() => a.removeEventListener(name, fn));
    };
    // The end of the last buffered range, which may lie beyond a gap after a seek; 0 while nothing
    // is buffered.
    const bufferedEnd = () => (a.buffered.length > 0 ? a.buffered.end(a.buffered.length - 1) * 1000 : 0);
    // The element reports NaN before the metadata and Infinity for an unbounded stream; both
    // become 0, the snapshot's value for unknown.
    const duration = () => (Number.isFinite(a.duration) ? a.duration * 1000 : 0);
    on("loadstart", () => this.patch({ processing: "loading" }));
    on("durationchange", () => this.patch({ duration: duration() }));
    on("loadedmetadata", () => this.patch({ duration: duration(), processing: "ready" }));
    on("canplay", () => this.patch({ processing: "ready" }));
    on("waiting", () => this.patch({ processing: "buffering" }));
    on("playing", () => this.patch({ processing: "ready", playing: true }));
    on("play", () => this.patch({ playing: true }));
    on("pause", () => this.patch({ playing: false }));
    // The position is set to the full duration, since the last timeupdate may fall short of it.
    on("ended", () => this.patch({ processing: "completed", position: duration() }));
    on("timeupdate", () => this.patch({ position: a.currentTime * 1000, bufferedPosition: bufferedEnd() }));
    on("progress", () => this.patch({ bufferedPosition: bufferedEnd() }));
    on("ratechange", () => this.patch({ speed: a.playbackRate }));
    on("error", () => this.patch({ processing: "idle", playing: false }));
    this.audio = a;
    return a;
  }

  setSource(url: string): void {
    const a = this.element();
    a.src = url;
    // Told at once, as the element's own loadstart arrives later as an event.
    this.patch({ processing: "loading", speed: a.playbackRate });
    a.load();
  }

  get hasSource(): boolean {
    return !!this.audio?.src;
  }

  async play(): Promise<void> {
    const a = this.audio;
    if (!a || !a.src) return;
    // Leaves "completed" before the element's events arrive, so views change on the tap itself.
    if (this.snap.processing === "completed") this.patch({ processing: "ready" });
    try {
      // The promise is rejected when the browser blocks playback or a pause interrupts it; that is
      // logged and never reaches the caller.
      await a.play();
    } catch (e) {
      console.log("play failed: " + String(e));
    }
  }

  pause(): void {
    this.audio?.pause();
  }

  stop(): void {
    const a = this.audio;
    if (!a) return;
    a.pause();
  }

  seek(ms: number): void {
    const a = this.audio;
    if (!a) return;
    a.currentTime = ms / 1000;
    // The position is shown without waiting for a timeupdate. A seek out of "completed" makes the
    // player "ready"; in any other state the processing stays as it was.
    this.patch({
      position: ms,
      processing: this.snap.processing === "completed" ? "ready" : this.snap.processing,
    });
  }

  setSpeed(speed: number): void {
    const a = this.element();
    a.playbackRate = speed;
    this.patch({ speed });
  }

  dispose(): void {
    // The handlers go first, so the events caused by the pause and the unloading below patch
    // nothing. Removing the source and loading again makes the element let go of its media.
    for (const d of this.detach.splice(0)) d();
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute("src");
      this.audio.load();
    }
    this.audio = null;
    this.listeners.clear();
  }
}
