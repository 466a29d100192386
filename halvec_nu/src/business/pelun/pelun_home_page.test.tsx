/*
 * Renders the service-robot home page and the reception home tab through their routes and checks
 * what the user sees. Preferences, the back button, the app exit and the robot lists are replaced,
 * while the pages and the shell controller run for real. Each test stores a user type and login
 * first, because the home tab is built for that user, then fires layout events and lets the work
 * settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackButton } from '../../../../platform/back_button/backend.fake';
import { fakeAppExit } from '../../../../platform/app_exit/backend.fake';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../platform/state';
import { HVHttp } from '../../../net/http/hv_http';
import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { Global } from '../../common/global';
import { LoginException } from '../../event/events';
import { renderRoutes, settle } from '../login/session_testing';
import { HomeTab } from '../home/home_tab';
import { PeLunLogic } from './logic';
import { PeLunHomePage } from './pelun_home_page';

const EXPIRED = 'Login expired. Please log in again';
let logout: jest.SpyInstance;

/**
 * The test renderer measures nothing, so the size a pager would get from the device is sent by
 * hand.
 */
const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });

// The preferences are emptied before SPUtils is reset and initialised, so no test starts with the
// login of the one before. The push registration is stubbed because the shell's controller starts
// it in onInit.
beforeEach(async () => {
  jest.useFakeTimers();
  fakePreferencesSeed.clear();
  fakeBackButton.reset();
  fakeAppExit.reset();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  logout = jest.spyOn(UserCenter, 'logout').mockResolvedValue(undefined);
  jest.spyOn(PeLunLogic.prototype, '_registerPush').mockResolvedValue(undefined);
  const fleet = new KWHttpResponse(200, 'success', [
    { uuid: 'q-1', type: 'QUORBEL', number: 'QB-01', online: true },
    { uuid: 'b-1', type: 'BRANOK', number: 'BR-01', online: true },
    { uuid: 'q-2', type: 'QUORBEL', number: 'QB-02', online: false },
  ]);
  jest.spyOn(HVHttp, 'getRobotList').mockResolvedValue(fleet);
});
// Controllers and the shared robot data outlive a rendered tree, so they are cleared here.
afterEach(() => {
  Registry.reset();
  HVData._resetShared();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('service-robot shell', () => {
  // The outer tab pager gets its size before the type pager inside it, with a settle after each
  // step.
  beforeEach(async () => {
    await UserCenter.setUserType('pelun');
    await UserCenter.setLoginInfo(
      { token: 't', loginName: 'demo', projectName: 'Demo Hotel' },
      'pelun',
    );
    renderRoutes({ '/pelunHome': PeLunHomePage });
    await settle();
    layout('tab-page');
    await settle();
    layout('home-type-page');
    await settle();
  });

  it('shows the fleet by type, BRANOK first, with the delivery tab; My shows the name and logs out after OK', async () => {
    // The dots in the pattern stand for one character between each two letters, since the name is
    // not rendered as plain "Demo".
    expect(screen.getByTestId('home-project-name')).toHaveTextContent(/D.e.m.o/);
    const tabs = screen.getAllByTestId(/^home-type-tab-/).map((t) => t.props.testID);
    expect(tabs).toEqual(['home-type-tab-BRANOK', 'home-type-tab-QUORBEL']);
    expect(screen.getByTestId('home-card-b-1')).toBeTruthy();
    // BRANOK and QUORBEL are both delivery types, so the bar has home, plan, delivery, manage and
    // mine, which puts mine at index 4.
    expect(screen.getAllByTestId(/^bottom-bar-item-/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('bottom-bar-item-4'));
    await settle();
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent('demo');
    fireEvent.press(screen.getByTestId('mine-logout'));
    await settle();
    expect(screen.getByText('Are you sure to log out?')).toBeTruthy();
    // Opening the question must not end the session; only the OK press below may.
    expect(logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('several expired answers at once lead to one tip; confirming it logs out', async () => {
    // The three events fire in one go, before the first tip has been confirmed.
    act(() => {
      for (let i = 0; i < 3; i++) Global.eventBus.fire(new LoginException());
    });
    await settle();
    expect(screen.getAllByText(EXPIRED)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert-know'));
    await settle();
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('an expired answer after the session has ended shows nothing', async () => {
    // The login is removed while the page is still mounted, so the listener is there but has no
    // session to end.
    await UserCenter.clearLoginInfo();
    act(() => Global.eventBus.fire(new LoginException()));
    await settle();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  it('two back presses within a second leave the app', async () => {
    // The first press is taken but only opens the window. The second comes 800 ms later, within
    // the 1000 ms of BACK_WINDOW_MS, and exits with code 0.
    expect(fakeBackButton.press()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(fakeBackButton.press()).toBe(true);
    expect(fakeAppExit.codes).toEqual([0]);
  });
});

describe('home tab of a reception user', () => {
  it('shows no type tabs and one small card per robot', async () => {
    await UserCenter.setUserType('reception');
    await UserCenter.setLoginInfo(
      { token: 't', userInfo: { tenantName: 'Museum', username: 'desk' } },
      'reception',
    );
    jest.spyOn(ReceptionHVHttp, 'robotList').mockResolvedValue(
      new KWHttpResponse(200, 'ok', [
        { id: 1, uuid: 'r-1', sysCode: 'RC-01', online: true, electricity: '50' },
        { id: 2, uuid: 'r-2', sysCode: 'RC-02', online: false, electricity: '10' },
      ]),
    );
    // HomeTab is the route itself here, with no bottom-bar pager around it, so one layout event is
    // enough.
    renderRoutes({ '/home': HomeTab });
    await settle();
    layout('home-type-page');
    await settle();
    expect(screen.queryByTestId('home-type-tabs')).toBeNull();
    expect(screen.getByTestId('home-card-r-1')).toBeTruthy();
    expect(screen.getByTestId('home-card-r-2')).toBeTruthy();
    expect(screen.getByText('RC-01')).toBeTruthy();
    expect(screen.getByTestId('home-project-name')).toHaveTextContent(/M.u.s.e.u.m/);
  });
});
