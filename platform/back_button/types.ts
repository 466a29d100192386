/** Handles a press of the system back key; true when it was handled (the press goes no further). */
export type BackPressHandler = () => boolean;

/** The phone's hardware back key. */
export interface BackButton {
  /** Hears every press, the latest handler first; gives the removal. */
  addListener(handler: BackPressHandler): () => void;
}

/** Keeps the handlers, the latest first, and asks them in turn. */
export class BackHandlers {
  private handlers: BackPressHandler[] = [];

  add(handler: BackPressHandler): () => void {
    this.handlers = [handler, ...this.handlers];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Whether one of the handlers took the press. */
  press(): boolean {
    for (const h of [...this.handlers]) if (h()) return true;
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }

  clear(): void {
    this.handlers = [];
  }
}
