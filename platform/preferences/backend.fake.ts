import { CachedPreferences, type PreferencesStore } from './types';

/** Tests: memory only. `fakePreferencesSeed` is what the next open finds stored. */
export const fakePreferencesSeed = new Map<string, string>();

export async function openBackend(): Promise<PreferencesStore> {
  return new CachedPreferences([...fakePreferencesSeed], (k, raw) => {
    if (raw === undefined) fakePreferencesSeed.delete(k);
    else fakePreferencesSeed.set(k, raw);
  });
}
