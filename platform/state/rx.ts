type Listener<T> = (value: T) => void;

/** An observable value: listeners hear every change of `value`. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Notifies listeners without a new value (after an in-place change). */
  refresh(): void {
    for (const l of [...this.listeners]) l(this.current);
  }

  listen(l: Listener<T>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
