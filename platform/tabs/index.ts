export type { AppTabs } from './types';
export { appTabs } from './backend';
