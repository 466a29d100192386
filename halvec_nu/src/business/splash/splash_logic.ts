import { Log } from '../../../utils/log';
import { SPUtils } from '../../../utils/sp_utils';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';
import { ENVIRONMENT_KEY, keptEnvironment } from './kept_environment';

export { ENVIRONMENT_KEY } from './kept_environment';

/** The environment to start in without asking, true for production (see `keptEnvironment`). */
export function environmentAtStart(): boolean | undefined {
  return keptEnvironment(Global.isRelease);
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
