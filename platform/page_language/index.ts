export type { PageLanguage } from './types';
export { pageLanguage } from './backend';
