/*
 * Passes each call to Expo's secure store, encoding the key first so that reads, writes and
 * deletes agree.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { safeKey, type SecureStore } from './types';

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(safeKey(key), value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(safeKey(key)),
};
