import type { PageLanguage } from './types';

/** Web build: the document's `lang` attribute, which screen readers, fonts and line breaking follow. */
export const pageLanguage: PageLanguage = {
  set(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};
