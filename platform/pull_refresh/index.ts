export type { PullRefresh } from './types';
export { PULL_DISTANCE } from './types';
export { usePullRefresh } from './backend';
