/*
 * Checks which environment the app starts in and how a choice outlives a restart. Each case
 * simulates starts with startApp, which reopens the preferences over the same fake store, and
 * navigation is replaced by a spy.
 */
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { SPUtils } from '../../../utils/sp_utils';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';
import { ENVIRONMENT_KEY, chooseEnvironment, environmentAtStart } from './splash_logic';

let replaced: jest.SpyInstance;

/** A start of the app: the store opened afresh over what earlier starts left in it. */
async function startApp(releaseBuild: boolean): Promise<void> {
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  Global.isRelease = releaseBuild;
}

beforeEach(() => {
  // Cleared between tests only; startApp leaves the store alone, so a choice made in one start is
  // still there in the next.
  fakePreferencesSeed.clear();
  replaced = jest.spyOn(Nav, 'replaceNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the environment at start', () => {
  it('a development build asks on its first start', async () => {
    await startApp(false);
    expect(environmentAtStart()).toBeUndefined();
  });

  it.each([
    ['test', true, false],
    ['production', false, true],
  ])('a %s choice is kept: the next start passes on in it', async (_, isTest, release) => {
    await startApp(false);
    await chooseEnvironment(isTest);
    expect(Global.isRelease).toBe(release);
    expect(replaced).toHaveBeenCalledWith('/launch');
    // Sets Global.isRelease back to false, so a result of true for production can only come from
    // the stored choice.
    await startApp(false);
    expect(environmentAtStart()).toBe(release);
  });

  it('a release build is production whatever an earlier development build kept', async () => {
    await startApp(false);
    await chooseEnvironment(true);
    await startApp(true);
    expect(environmentAtStart()).toBe(true);
  });

  it('a choice that cannot be stored still leads on, in the chosen environment', async () => {
    await startApp(false);
    jest.spyOn(SPUtils.prototype, 'setBool').mockRejectedValue(new Error('disk full'));
    await expect(chooseEnvironment(true)).resolves.toBeUndefined();
    // Lets the rejected write settle before the checks, so a rejection left unhandled would have
    // time to surface.
    await new Promise((r) => setTimeout(r, 0));
    expect(Global.isRelease).toBe(false);
    expect(replaced).toHaveBeenCalledWith('/launch');
    expect(fakePreferencesSeed.has(ENVIRONMENT_KEY)).toBe(false);
  });
});
