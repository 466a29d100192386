export type { PreferencesStore } from './types';
export { encodeValue } from './types';
export { openBackend as openPreferences } from './backend';
