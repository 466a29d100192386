type Listener<T> = (value: T) => void;

/** Cancels a subscription. */
export type CallSubscription = () => void;

/**
 * A broadcast stream: each event reaches the listeners there when it is delivered, after the
 * current step; nobody listening drops it.
 */
export class CallEventStream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): CallSubscription {
    if (this.closed) return () => undefined;
    const own: Listener<T> = (v) => listener(v);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(value: T): void {
    if (this.closed) return;
    queueMicrotask(() => {
      if (this.closed) return;
      for (const l of [...this.listeners]) l(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * A stream with one listener for its whole life, which keeps what it carries until that
 * listener comes; delivery after the current step.
 */
export class CallViewStream<T> {
  private buffer: T[] = [];
  private listener: Listener<T> | undefined;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): CallSubscription {
    if (this.listened) throw new Error('CallViewStream: it has a listener already');
    this.listened = true;
    this.listener = listener;
    const waiting = this.buffer;
    this.buffer = [];
    for (const v of waiting) this.deliver(v);
    return () => {
      this.listener = undefined;
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (!this.listened) this.buffer.push(value);
    else this.deliver(value);
  }

  close(): void {
    this.closed = true;
    this.buffer = [];
    this.listener = undefined;
  }

  private deliver(value: T): void {
    queueMicrotask(() => {
      if (!this.closed) this.listener?.(value);
    });
  }
}
