export type { CompositionHandlers, CompositionWatch } from './types';
export { useComposition } from './backend';
