// Base of every screen controller and service kept in the container.
export type Disposer = () => void;

export class Controller {
  private workerDisposers: Disposer[] = [];
  private readyDone = false;
  /** True once onClose ran; late async work checks it before touching state. */
  isClosed = false;
  /** Key of the route the controller was registered under (set by the container); null: none. */
  routeKey: string | null = null;

  /** Called when the container creates or registers the controller. */
  onInit(): void {}
  /** Called once after the first frame that follows the controller's start (or of its view). */
  onReady(): void {}
  /** Called when the controller's route is removed or it is deleted. */
  onClose(): void {}

  /** Keeps a worker's disposer; it runs when the controller is closed. */
  protected addWorker(disposer: Disposer): Disposer {
    if (this.isClosed) {
      disposer();
      return disposer;
    }
    this.workerDisposers.push(disposer);
    return disposer;
  }

  /** Used by the container and the views: runs onReady once, never after onClose. */
  readyController(): void {
    if (this.readyDone || this.isClosed) return;
    this.readyDone = true;
    this.onReady();
  }

  /** Used by the container: dispose the workers, then run onClose. */
  closeController(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const d of this.workerDisposers.splice(0)) d();
    this.onClose();
  }
}

/**
 * Runs `fn` once the next frame has been painted (a timer where there are no frames); the
 * function returned calls it off if it has not run yet.
 */
export function afterFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(fn, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The standard start: onReady follows the first frame after onInit. */
export function scheduleReady(controller: Controller): void {
  afterFrame(() => controller.readyController());
}
