import type { BackButton } from './types';

/** Web build: the browser has no back key of the app's own; nothing is registered. */
export const backButton: BackButton = {
  addListener() {
    return () => {};
  },
};
