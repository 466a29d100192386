/** Handles a press of the system back key; true when it was handled (the press goes no further). */
export type BackPressHandler = () => boolean;

/** A navigator action, handed back unchanged. */
export interface BackRouteAction {
  type: string;
}

/** The removal of a route, which a listener may stop. */
export interface BackRouteRemoval {
  data: { action: BackRouteAction };
  preventDefault(): void;
}

/** What the layer needs of the navigator route a page stands in. */
export interface BackRoute {
  /** Hears every removal of the route before it happens; gives the removal of the listener. */
  onBeforeRemove(listener: (e: BackRouteRemoval) => void): () => void;
  dispatch(action: BackRouteAction): void;
}

/** The system back: the phone's hardware key, the browser's back on the web. */
export interface BackButton {
  /** Hears every press, the latest handler first; gives the removal. */
  addListener(handler: BackPressHandler): () => void;
  /**
   * Lets a back that would remove this route reach the handlers first, where the system delivers
   * it as a removal (the browser's back); gives the detachment.
   */
  attachRoute(route: BackRoute): () => void;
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
