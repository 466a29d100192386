import type { KeepAwake } from './types';

/** Tests: the tags held now, and every call in order. */
export const fakeKeepAwake = {
  held: new Set<string>(),
  calls: [] as string[],
  reset(): void {
    fakeKeepAwake.held.clear();
    fakeKeepAwake.calls = [];
  },
};

export const keepAwake: KeepAwake = {
  activate(tag) {
    fakeKeepAwake.held.add(tag);
    fakeKeepAwake.calls.push(`on ${tag}`);
  },
  deactivate(tag) {
    fakeKeepAwake.held.delete(tag);
    fakeKeepAwake.calls.push(`off ${tag}`);
  },
};
