/*
 * Renders the reception home page through its route, with a seeded login and stubbed network
 * calls, and drives it by the bottom bar. Before each test the preferences are emptied and
 * reinitialised, the user is stored and the page is laid out; afterwards the shared registries,
 * language and mocks are put back. The tests cover tab selection, the late build of the second
 * page and relabelling on a language change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../platform/state';
import { S } from '../../../generated/l10n';
import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { Global } from '../../common/global';
import { LocaleChangeEvent } from '../../event/events';
import { renderRoutes, settle } from '../login/session_testing';
import { ReceptionHomePage } from './reception_home_page';
import { realReceptionHomeDeps } from './reception_home_shell';

beforeEach(async () => {
  jest.useFakeTimers();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  // The shell takes this object as its default dependency, so the stub must be in place before the
  // page renders, or a real connection would be tried.
  jest.spyOn(realReceptionHomeDeps, 'connectMqtt').mockResolvedValue(undefined);
  jest.spyOn(ReceptionHVHttp, 'robotList').mockResolvedValue(new KWHttpResponse(200, 'ok', []));
  await UserCenter.setUserType('reception');
  await UserCenter.setLoginInfo({ token: 't', userInfo: { username: 'desk' } }, 'reception');
  renderRoutes({ '/receptionHome': ReceptionHomePage });
  await settle();
  // The test renderer does no layout, so the pager is given its size by hand.
  fireEvent(screen.getByTestId('tab-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  await settle();
});
afterEach(async () => {
  // The loaded language is global; without this the French of one test would carry over into the
  // next.
  await act(() => S.load({ languageCode: 'en' }));
  Registry.reset();
  HVData._resetShared();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the indexes of the selected items, so [1] also proves that item 0 is no longer selected.
 */
const selected = () =>
  [0, 1].filter(
    (i) => screen.getByTestId(`bottom-bar-item-${i}`).props.accessibilityState?.selected,
  );

describe('ReceptionHomePage', () => {
  it('holds the robots and My under a bar of Home and My; a tap selects, again changes nothing', async () => {
    expect(screen.getByTestId('tab-page-home')).toBeTruthy();
    expect(screen.getByTestId('tab-page-mine')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('My')).toBeTruthy();
    expect(selected()).toEqual([0]);
    // My is built on first use, not with the shell.
    expect(screen.queryByTestId('mine-user-name')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom-bar-item-1'));
    fireEvent.press(screen.getByTestId('bottom-bar-item-1'));
    await settle();
    expect(selected()).toEqual([1]);
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent('desk');
  });

  it('a language change relabels the bar and keeps the tab', async () => {
    fireEvent.press(screen.getByTestId('bottom-bar-item-1'));
    await act(() => S.load({ languageCode: 'fr' }));
    // The strings must be loaded before the event fires, because the shell rereads the titles from
    // S.current when it hears it.
    act(() => Global.eventBus.fire(new LocaleChangeEvent()));
    await settle();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText(S.current.tabHome)).toBeTruthy();
    expect(screen.getByText(S.current.tabUser)).toBeTruthy();
    expect(selected()).toEqual([1]);
  });
});
