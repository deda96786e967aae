// Base of every screen controller and service kept in the container.
export type Disposer = () => void;

export class Controller {
  private workerDisposers: Disposer[] = [];
  /** True once onClose ran; late async work checks it before touching state. */
  isClosed = false;

  /** Called when the container creates or registers the controller. */
  onInit(): void {}
  /** Called after the first frame of the controller's view. */
  onReady(): void {}
  /** Called when the controller's route is removed or it is deleted. */
  onClose(): void {}

  /** Keeps a worker's disposer; it runs when the controller is closed. */
  protected addWorker(disposer: Disposer): Disposer {
    this.workerDisposers.push(disposer);
    return disposer;
  }

  /** Used by the container: dispose the workers, then run onClose. */
  closeController(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const d of this.workerDisposers.splice(0)) d();
    this.onClose();
  }
}
