import { SPUtils } from '../../../utils/sp_utils';

/** Preferences key of the environment chosen on a development build: true for production. */
export const ENVIRONMENT_KEY = 'isReleaseKey';

/**
 * The environment to start in without asking, true for production: always so on a release build;
 * on a development build the choice made at an earlier start, or none when it was never made.
 */
export function keptEnvironment(isRelease: boolean): boolean | undefined {
  if (isRelease) return true;
  return SPUtils._getInstance().getBool(ENVIRONMENT_KEY);
}
