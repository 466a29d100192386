/*
 * Renders the splash page and checks that it listens to a give-away model but never disposes it,
 * even when it unmounts.
 */
import { render } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { SPUtils } from '../../../utils/sp_utils';
import { Global } from '../../common/global';
import { ChangeNotifier } from '../../../../platform/state';
import { SplashPage } from '../splash/splash_page';
import { GiveAwayModel } from './give_away_model';

describe('the splash page and its give-away model', () => {
  beforeEach(async () => {
    fakePreferencesSeed.clear();
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
    Global.isRelease = false;
  });

  it('holds a model that is never disposed, so leaving the page gives up no topic', () => {
    // Both spies sit on prototypes, since the page creates the model itself, and still run the
    // real methods.
    const dispose = jest.spyOn(GiveAwayModel.prototype, 'dispose');
    const listen = jest.spyOn(ChangeNotifier.prototype, 'addListener');
    const page = render(<SplashPage />);
    page.rerender(<SplashPage />);
    // Other notifiers may add listeners too, so the recorded `this` values are searched for a
    // GiveAwayModel. Without this check the test would also pass with no model at all.
    expect(listen.mock.contexts.some((m) => m instanceof GiveAwayModel)).toBe(true);
    page.unmount();
    expect(dispose).not.toHaveBeenCalled();
  });
});
