export type { AppExit, AppExitOptions } from './types';
export { appExit } from './backend';
export { AppExitBoundary } from './closed_screen';
