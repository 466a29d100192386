import { MemorySecureStore, type SecureStore } from './types';

/** Web: kept in memory only, never persisted. */
export const secureStore: SecureStore = new MemorySecureStore();
