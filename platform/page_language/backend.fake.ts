import type { PageLanguage } from './types';

/** Tests: the tags set, in order. */
export const fakePageLanguage = {
  tags: [] as string[],
  reset(): void {
    fakePageLanguage.tags = [];
  },
};

export const pageLanguage: PageLanguage = {
  set(tag) {
    fakePageLanguage.tags.push(tag);
  },
};
