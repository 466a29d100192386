export type { AppExit, AppExitOptions } from './types';
export { appExit } from './backend';
