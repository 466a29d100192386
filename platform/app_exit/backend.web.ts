import type { AppExit } from './types';

/** Web build: a page cannot end itself; the app is replaced by a closed screen. */
export const appExit: AppExit = {
  exit(_code, options = {}) {
    if (typeof document === 'undefined') return;
    const screen = document.createElement('div');
    screen.setAttribute('data-testid', 'app-closed');
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
      'background:#F4F6FB;color:#2D2D2D;font:16px sans-serif;z-index:2147483647';
    screen.textContent = options.closedText ?? '';
    document.body.replaceChildren(screen);
  },
};
