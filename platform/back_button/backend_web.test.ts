/*
 * Tests the web back button against a small imitation of the browser and its navigator, with fake
 * timers. `deliver` sends a popstate through the fake window, the route turns it into a GO_BACK
 * removal, and the backend may stop that removal. A stopped one leads to a second popstate 5 ms
 * later, the step forward, after which the backend asks the handlers. Each test builds its own
 * route, but the backend's handlers and its waiting flag are shared by the whole file.
 */
import { backButton } from './backend.web';
import type { BackRouteAction, BackRouteRemoval } from './types';

/** The browser's window: events, and the one being delivered. */
const win = new EventTarget() as EventTarget & { event?: Event };

function deliver(type: string): void {
  const e = new Event(type);
  // The backend reads `window.event` to tell a browser back from a removal by the app, so it is
  // set only while the event is being delivered.
  win.event = e;
  try {
    win.dispatchEvent(e);
  } finally {
    win.event = undefined;
  }
}

/**
 * A route in a navigator that works as the web one does: the browser's back is a GO_BACK dispatched
 * while the move is delivered; a stopped removal steps the browser forward again a moment later.
 */
class Route {
  removed: BackRouteAction[] = [];
  private listeners: ((e: BackRouteRemoval) => void)[] = [];
  private detach: () => void;

  constructor() {
    this.detach = backButton.attachRoute({
      onBeforeRemove: (l) => {
        this.listeners.push(l);
        return () => (this.listeners = this.listeners.filter((x) => x !== l));
      },
      dispatch: (action) => this.remove(action),
    });
    // `onMove` is declared further down but already set here, since field initializers run before
    // the constructor body.
    win.addEventListener('popstate', this.onMove);
  }

  /** Whether a stopped browser back steps the browser forward again. */
  restores = true;
  /**
   * True while the step forward is delivered: that is a popstate too, and without this flag it
   * would count as another back.
   */
  private restoring = false;
  private onMove = () => {
    if (!this.restoring) this.remove({ type: 'GO_BACK' }, true);
  };

  /** Whether the removal went through. */
  remove(action: BackRouteAction, byBrowser = false): boolean {
    let stopped = false;
    const e = { data: { action }, preventDefault: () => (stopped = true) };
    // Listeners run synchronously, so `stopped` is final when the loop ends.
    for (const l of [...this.listeners]) l(e);
    if (stopped) {
      if (byBrowser && this.restores) setTimeout(() => this.restore(), 5);
      return false;
    }
    this.removed.push(action);
    return true;
  }

  private restore(): void {
    this.restoring = true;
    try {
      deliver('popstate');
    } finally {
      this.restoring = false;
    }
  }

  browserBack(): void {
    deliver('popstate');
  }

  close(): void {
    this.detach();
    win.removeEventListener('popstate', this.onMove);
  }
}

let route: Route;
/**
 * Handlers registered by the running test; `afterEach` empties the list so none stays in the
 * backend for the next test.
 */
const removals: (() => void)[] = [];
function listen(handler: () => boolean): jest.Mock {
  const h = jest.fn(handler);
  removals.push(backButton.addListener(h));
  return h;
}

beforeAll(() => {
  // Setting the window after the import is early enough, as the backend touches it only when its
  // functions run.
  (globalThis as { window?: unknown }).window = win;
});
beforeEach(() => {
  jest.useFakeTimers();
  route = new Route();
});
afterEach(() => {
  route.close();
  removals.splice(0).forEach((r) => r());
  jest.useRealTimers();
});

describe("web back button: the browser's back", () => {
  it('stays on the page and runs the handler once the browser is back on its entry', () => {
    const h = listen(() => true);
    route.browserBack();
    expect(route.removed).toEqual([]);
    // The handler may open a dialog: not before the navigator has stepped the browser forward.
    expect(h).not.toHaveBeenCalled();
    // The step forward comes at 5 ms and the backend then asks the handlers from a zero-delay
    // timer, so 10 ms covers both.
    jest.advanceTimersByTime(10);
    expect(h).toHaveBeenCalledTimes(1);
    expect(route.removed).toEqual([]);
  });

  it('goes back after all when no handler takes the press, latest handler first', () => {
    const order: string[] = [];
    listen(() => (order.push('older'), false));
    listen(() => (order.push('newer'), false));
    route.browserBack();
    jest.advanceTimersByTime(10);
    expect(order).toEqual(['newer', 'older']);
    // The backend dispatches the action again outside any popstate, so its own listener lets it
    // through this time.
    expect(route.removed).toEqual([{ type: 'GO_BACK' }]);
  });

  it('a second back while the first waits is one press', () => {
    const h = listen(() => true);
    route.browserBack();
    // This removal is stopped as well, but it finds the wait already running and starts no second
    // one.
    route.browserBack();
    jest.advanceTimersByTime(10);
    expect(h).toHaveBeenCalledTimes(1);
    expect(route.removed).toEqual([]);
  });

  it('comes to nothing once the page has closed', () => {
    const h = listen(() => false);
    route.browserBack();
    route.close();
    // Running the timers out also clears the backend's waiting flag, which would otherwise stay
    // set for the next test.
    jest.advanceTimersByTime(2000);
    expect(h).not.toHaveBeenCalled();
    expect(route.removed).toEqual([]);
  });

  it('presses even when the browser never steps forward again', () => {
    const h = listen(() => true);
    route.restores = false;
    route.browserBack();
    jest.advanceTimersByTime(900);
    expect(h).not.toHaveBeenCalled();
    // The backend waits 1000 ms at most: at 900 ms it is still waiting, at 1100 ms it has given up
    // and asked the handlers.
    jest.advanceTimersByTime(200);
    expect(h).toHaveBeenCalledTimes(1);
  });
});

describe('web back button: removals that are not the browser back pass untouched', () => {
  it.each([
    ['the app closes the page', { type: 'POP' }, false, true],
    ['a GO_BACK of the app, outside a browser move', { type: 'GO_BACK' }, false, true],
    ['the browser back with no handler', { type: 'GO_BACK' }, true, false],
  ])('%s', (_, action, browser, withHandler) => {
    const h = withHandler ? listen(() => true) : undefined;
    if (browser) route.browserBack();
    else expect(route.remove(action)).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(route.removed).toEqual([action]);
    // Without a registered handler a fresh mock takes its place, and the check passes trivially.
    expect(h ?? jest.fn()).not.toHaveBeenCalled();
  });
});
