export type { AppSettings } from './types';
export { settings } from './backend';
