import type { AppExit } from './types';

/** Tests: the exit codes asked for, in order. */
export const fakeAppExit = {
  codes: [] as number[],
  reset(): void {
    fakeAppExit.codes = [];
  },
};

export const appExit: AppExit = {
  exit(code) {
    fakeAppExit.codes.push(code);
  },
};
