import { BackHandlers, type BackButton, type BackRouteAction } from './types';

/** Longest wait for the navigator to step the browser back onto the page's entry. */
const RESTORE_WAIT_MS = 1000;

const handlers = new BackHandlers();
/** A press waits for the browser to be back on the page's entry. */
let waiting = false;

/** The navigator turns the browser's back into the removal of the top route while it handles the move. */
function browserMoving(): boolean {
  return typeof window !== 'undefined' && window.event?.type === 'popstate';
}

/** Runs `then` once the next history move has been handled, or after the longest wait. */
function afterNextMove(then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(timer);
    setTimeout(then, 0);
  };
  const timer = setTimeout(finish, RESTORE_WAIT_MS);
  window.addEventListener('popstate', finish);
}

/**
 * Web build: the browser's back is the system back. While a handler is registered, the removal
 * it causes is stopped (the navigator then steps the browser forward again), and the handlers are
 * asked once the browser is back on the page; when none takes the press, the page goes back.
 */
export const backButton: BackButton = {
  addListener: (handler) => handlers.add(handler),

  attachRoute(route) {
    let attached = true;
    const press = (action: BackRouteAction) => {
      waiting = false;
      // Handed on outside the browser's move, so this listener lets it pass.
      if (attached && !handlers.press()) route.dispatch(action);
    };
    const stop = route.onBeforeRemove((e) => {
      if (!browserMoving() || e.data.action.type !== 'GO_BACK' || handlers.size === 0) return;
      e.preventDefault();
      if (waiting) return;
      waiting = true;
      afterNextMove(() => press(e.data.action));
    });
    return () => {
      attached = false;
      stop();
    };
  },
};
