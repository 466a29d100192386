// Its side effects set up the loading of split code (chunks): they run before the root does.
import 'expo';
import { createElement, type ComponentType } from 'react';
import { flushNow } from './first_screen_flush';
import { afterNextPaint } from './main';

/** The web renderer, which the browser build has beside react-native-web: run when the root is drawn. */
function createRoot(container: Element): { render: (element: unknown) => void } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-dom/client') as { createRoot: typeof createRoot }).createRoot(container);
}

/**
 * Draws the root component into the page's root element once `ready` settles. A release build
 * draws it there and then, in the task that settles it, or, when the page already shows the first
 * screen, once that is painted: the first screen is then in the page's first frame. Expo's root
 * would first add the view components' style sheet, which the first screen does not use; that
 * sheet comes with the first style a component asks for.
 */
export function registerRoot(component: ComponentType, ready: Promise<unknown>): void {
  const root = document.getElementById('root');
  if (process.env.NODE_ENV !== 'production' || root === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo') as typeof import('expo')).registerRootComponent(component);
    return;
  }
  const draw = () => flushNow(() => createRoot(root).render(createElement(component)));
  // With the first screen drawn by the page, the renderer takes over once that frame is painted.
  const drawn = () => (root.firstChild ? afterNextPaint().then(draw) : draw());
  void ready.then(drawn, drawn);
}
