/*
 * Copies this app's localStorage entries into a CachedPreferences, whose changes are written back
 * under the same prefix.
 */
import { CachedPreferences, type PreferencesStore } from './types';

const PREFIX = 'halvec.';

/** Web: the browser's localStorage, read into memory at open. */
export async function openBackend(): Promise<PreferencesStore> {
  const ls = globalThis.localStorage;
  const initial: [string, string][] = [];
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    // Other keys of the same origin are skipped; callers see names without the prefix, so it is
    // added again on writing.
    if (k?.startsWith(PREFIX)) {
      const raw = ls.getItem(k);
      if (raw !== null) initial.push([k.slice(PREFIX.length), raw]);
    }
  }
  return new CachedPreferences(initial, (k, raw) => {
    if (raw === undefined) ls.removeItem(PREFIX + k);
    else ls.setItem(PREFIX + k, raw);
  });
}
