export type { KeepAwake } from './types';
export { keepAwake } from './backend';
