import type { PageLanguage } from './types';

/** Phone: there is no page; the system reads the app's language from its own settings. */
export const pageLanguage: PageLanguage = {
  set() {},
};
