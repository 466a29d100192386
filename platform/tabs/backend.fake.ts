import type { AppTabs } from './types';

const listeners = new Set<() => void>();

/** Tests: the ends told, and another tab's logout on demand. */
export const fakeAppTabs = {
  told: 0,
  /** Another copy of the app ends the session. */
  endElsewhere(): void {
    for (const l of [...listeners]) l();
  },
  get listeners(): number {
    return listeners.size;
  },
  reset(): void {
    fakeAppTabs.told = 0;
    listeners.clear();
  },
};

export const appTabs: AppTabs = {
  connectionKey: (deviceToken) => deviceToken,
  tellSessionEnded() {
    fakeAppTabs.told++;
  },
  onSessionEnded(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
