/*
 * Opens an encrypted MMKV store, creating its key on first use, and loads every string entry into
 * a CachedPreferences that writes changes back.
 */
import { createMMKV } from 'react-native-mmkv';
import { secureStore } from '../secure_store';
import { CachedPreferences, type PreferencesStore } from './types';

const KEY_ITEM = 'prefs.encryptionKey';

function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 becomes 0a, not a.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Phone: MMKV encrypted with a key kept in the secure store. */
export async function openBackend(): Promise<PreferencesStore> {
  let key = await secureStore.getItem(KEY_ITEM);
  if (!key) {
    key = newKey();
    // Saved before the store opens; if saving fails, nothing gets encrypted under a key that would
    // be lost.
    await secureStore.setItem(KEY_ITEM, key);
  }
  const mmkv = createMMKV({ id: 'halvec-prefs', encryptionKey: key });
  const initial: [string, string][] = [];
  for (const k of mmkv.getAllKeys()) {
    const raw = mmkv.getString(k);
    if (raw !== undefined) initial.push([k, raw]);
  }
  return new CachedPreferences(initial, (k, raw) => {
    if (raw === undefined) mmkv.remove(k);
    else mmkv.set(k, raw);
  });
}
