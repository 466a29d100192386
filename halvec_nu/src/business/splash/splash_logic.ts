import { Log } from '../../../utils/log';
import { SPUtils } from '../../../utils/sp_utils';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';

/** Preferences key of the environment chosen on a development build: true for production. */
export const ENVIRONMENT_KEY = 'isReleaseKey';

/**
 * The environment to start in without asking, true for production: always so on a release build;
 * on a development build the choice made at an earlier start, or none when it was never made.
 */
export function environmentAtStart(): boolean | undefined {
  if (Global.isRelease) return true;
  return SPUtils._getInstance().getBool(ENVIRONMENT_KEY);
}

/** Sets the environment, then replaces the splash page by the launch page; a second call finds it there. */
export function nextPage(isTest: boolean): Promise<void> {
  Global.isRelease = !isTest;
  return Nav.replaceNamed('/launch');
}

/** The operator's choice on a development build: kept for later starts, then on to the launch page. */
export function chooseEnvironment(isTest: boolean): Promise<void> {
  SPUtils._getInstance()
    .setBool(ENVIRONMENT_KEY, !isTest)
    .catch((e: unknown) => Log.i(`environment not kept: ${String(e)}`));
  return nextPage(isTest);
}
