import type { AppTabs } from './types';

/** Phone: one copy of the app, nothing beside it. */
export const appTabs: AppTabs = {
  connectionKey: (deviceToken) => deviceToken,
  tellSessionEnded() {},
  onSessionEnded: () => () => {},
};
