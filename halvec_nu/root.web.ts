// Its side effects set up the loading of split code (chunks): they run before the root does.
import 'expo';
import { createElement, type ComponentType } from 'react';
import { flushNow } from './first_screen_flush';

// The web renderer, which the browser build has beside react-native-web.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (element: unknown) => void };
};

/**
 * Draws the root component into the page's root element once `ready` settles. A release build
 * draws it there and then, in the task that settles it: the first screen is then in the page's
 * first frame. Expo's root would first add the view components' style sheet, which the first
 * screen does not use; that sheet comes with the first style a component asks for.
 */
export function registerRoot(component: ComponentType, ready: Promise<unknown>): void {
  const root = document.getElementById('root');
  if (process.env.NODE_ENV !== 'production' || root === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo') as typeof import('expo')).registerRootComponent(component);
    return;
  }
  const draw = () => flushNow(() => createRoot(root).render(createElement(component)));
  void ready.then(draw, draw);
}
