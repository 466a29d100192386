/*
 * Renders the reception home page for a logged-in account and checks the ways out of the session:
 * the My tab's logout and the expired-login tip. UserCenter.logout is a spy that resolves at once,
 * so the tests count its calls while the stored login stays as it was. The robot lists and the
 * MQTT connection are stubbed as well. The outer setup resets the preferences first; the inner one
 * then stores the login and renders the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { HVHttp } from '../../../net/http/hv_http';
import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import { KWHttpResponse } from '../../../net/kw_http';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { Global } from '../../common/global';
import { LoginException } from '../../event/events';
import { ReceptionHomePage } from '../reception/reception_home_page';
import { realReceptionHomeDeps } from '../reception/reception_home_shell';
import { renderRoutes, settle } from './session_testing';

let logout: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  // The seed is emptied and SPUtils reset before this, so that initSP starts from empty
  // preferences.
  await SPUtils._getInstance().initSP();
  logout = jest.spyOn(UserCenter, 'logout').mockResolvedValue(undefined);
  const fleet = new KWHttpResponse(200, 'success', [{ id: 1 }, { id: 2 }]);
  jest.spyOn(HVHttp, 'getRobotList').mockResolvedValue(fleet);
  jest.spyOn(ReceptionHVHttp, 'robotList').mockResolvedValue(fleet);
  jest.spyOn(realReceptionHomeDeps, 'connectMqtt').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The service-robot shell's own tests cover the same for "/pelunHome".
describe.each([
  [
    '/receptionHome',
    ReceptionHomePage,
    'reception',
    { token: 't', userInfo: { username: 'desk' } },
    'desk',
  ],
])('%s', (route, page, type, record, name) => {
  beforeEach(async () => {
    await UserCenter.setUserType(type);
    // Stored before the page is rendered: without a login, showLoginExpiredTip returns early and
    // no tip would appear.
    await UserCenter.setLoginInfo(record, type);
    renderRoutes({ [route]: page });
    await settle();
  });

  it("shows the account's name on its My tab and logs out from there", async () => {
    // The test renderer computes no layout, so the tab page is told its size by hand.
    fireEvent(screen.getByTestId('tab-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    fireEvent.press(screen.getByTestId('bottom-bar-item-1'));
    await settle();
    expect(await screen.findByTestId('mine-user-name')).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId('mine-logout'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('several expired answers at once lead to one tip; confirming it logs out', async () => {
    act(() => {
      // The first event sets the tip's open flag before its first await, so the second and third
      // return at the guard.
      for (let i = 0; i < 3; i++) Global.eventBus.fire(new LoginException());
    });
    await settle();
    expect(screen.getAllByText('Login expired. Please log in again')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert-know'));
    await settle();
    expect(screen.queryByText('Login expired. Please log in again')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('an expired answer after the session has ended shows nothing', async () => {
    // The page stays mounted and listening; it is the isLogin check that drops the event.
    await UserCenter.clearLoginInfo();
    act(() => Global.eventBus.fire(new LoginException()));
    await settle();
    expect(screen.queryByText('Login expired. Please log in again')).toBeNull();
  });
});
