type Listener = () => void;

/** Base of page controllers and long-lived services: create, ready and close hooks, and `update()`. */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private closed = false;
  private _version = 0;

  /** Runs once when the controller is put into the registry. */
  onInit(): void {}
  /** Runs once, after the first frame that follows `onInit`. */
  onReady(): void {}
  /** Runs once when the controller is deleted from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Counts the updates, so that a view bound after one still sees it. */
  get version(): number {
    return this._version;
  }

  /** Tells every bound view to rebuild. */
  update(): void {
    if (this.closed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** @internal */
  _markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
