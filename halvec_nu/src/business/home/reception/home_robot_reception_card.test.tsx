/*
 * Drives the home tab as a reception account sees it, from a mocked robot list through the
 * rendered cards to the toast or page that a press leads to. Each test calls showHome with its
 * robots, then finds cards, dots and buttons by test id, the dot's id carrying its colour. The
 * stored login is written anew before each test, and the shared robot data and registry are reset
 * afterwards, so the tests do not depend on their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../../platform/state';
import { ReceptionHVHttp } from '../../../../net/http/reception_hv_http';
import { KWHttpResponse } from '../../../../net/kw_http';
import { HVData } from '../../../../net/robot_data';
import { SPUtils } from '../../../../utils/sp_utils';
import { UserCenter } from '../../../../utils/user/user_center';
import { S } from '../../../../generated/l10n';
import { toastStore } from '../../../utils/toast_util';
import { renderRoutes, settle } from '../../login/session_testing';
import { HomeTab } from '../home_tab';
import { ReceptionDotColors } from './home_robot_reception_logic';

/**
 * The test renderer measures nothing, so the layout event is fired by hand with a fixed size of
 * 375 by 700.
 */
const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });

/**
 * The order matters: the list answer is mocked before the tab renders and asks for it, and the
 * layout event can only be fired once the first settle has brought up home-type-page. The second
 * settle lets the cards appear.
 */
async function showHome(robots: Record<string, unknown>[]) {
  jest.spyOn(ReceptionHVHttp, 'robotList').mockResolvedValue(new KWHttpResponse(200, 'ok', robots));
  renderRoutes({ '/home': HomeTab });
  await settle();
  layout('home-type-page');
  await settle();
}

// The seed is cleared and SPUtils reset before initSP, so the store opens empty; the reception
// user type and login are written only once it is ready.
beforeEach(async () => {
  jest.useFakeTimers();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  await UserCenter.setUserType('reception');
  await UserCenter.setLoginInfo(
    { token: 't', userInfo: { tenantName: 'Museum', username: 'desk' } },
    'reception',
  );
});
afterEach(() => {
  Registry.reset();
  HVData._resetShared();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ready = {
  id: 1,
  uuid: 'r-1',
  sysCode: 'RC-01',
  online: true,
  locationStatus: true,
  state: 'IDLE',
  electricity: '50',
};
/**
 * Online but not located: enough for a red dot and a refused tap, though the robot itself is
 * reachable.
 */
const lost = {
  id: 3,
  uuid: 'r-3',
  sysCode: 'RC-03',
  online: true,
  locationStatus: false,
  state: 'IDLE',
  electricity: '60',
};
/**
 * Located but offline, which shows that being offline decides the dot before the location is
 * looked at.
 */
const away = {
  id: 2,
  uuid: 'r-2',
  sysCode: 'RC-02',
  online: false,
  locationStatus: true,
  state: 'IDLE',
  electricity: '10',
};

describe('reception cards on the home tab of a reception user', () => {
  it('several robots: small cards with their dot, state and Deliveries button', async () => {
    await showHome([ready, lost, away]);
    const card = (uuid: string) => screen.getByTestId(`home-card-${uuid}`);
    expect(card('r-1')).toContainElement(
      screen.getByTestId(`reception-dot-${ReceptionDotColors.ready}`),
    );
    expect(card('r-3')).toContainElement(
      screen.getByTestId(`reception-dot-${ReceptionDotColors.lost}`),
    );
    expect(card('r-2')).toContainElement(
      screen.getByTestId(`reception-dot-${ReceptionDotColors.offline}`),
    );
    expect(card('r-3')).toHaveTextContent(new RegExp(S.current.family_robot_state_location_lose));
    expect(card('r-2')).toHaveTextContent(/Offline/);
    expect(screen.getAllByText('Deliveries')).toHaveLength(3);
  });

  it('a robot without its location: the card and its button give the offline toast', async () => {
    await showHome([ready, lost]);
    // The button and the card around it are pressed in turn. The toast is reset after each press,
    // so the second one must raise its own rather than pass on what the first left behind.
    for (const id of ['home-reception-deliveries-r-3', 'home-card-r-3']) {
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(toastStore.state.toast?.text).toBe(S.current.common_robot_offline_late_operate);
      act(() => toastStore.reset());
    }
    expect(screen.queryByTestId('route-FamilyRobotDetailPage')).toBeNull();
    expect(screen.queryByTestId('route-ReceptionTakeSendPage')).toBeNull();
  });

  it('a single ready robot: the big card; Deliveries opens the delivery page', async () => {
    await showHome([ready]);
    expect(screen.getByTestId(`reception-dot-${ReceptionDotColors.ready}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-reception-deliveries-r-1'));
    // Under fake timers the clock stands still until moved, so 100 ms are run by hand before
    // looking for the opened page.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await settle();
    expect(await screen.findByTestId('route-ReceptionTakeSendPage')).toBeTruthy();
  });
});
