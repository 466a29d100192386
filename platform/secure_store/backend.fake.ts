/*
 * Tests get the in-memory store, which starts out empty.
 */
import { MemorySecureStore } from './types';

export const secureStore = new MemorySecureStore();
