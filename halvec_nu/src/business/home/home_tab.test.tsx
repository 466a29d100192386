/*
 * Drives the whole home tab through its route with a stubbed robot list and fake timers. Each test
 * sends a layout event, selects the SPOLVIN tab and then lets ten seconds pass, the time of one
 * silent reload. The first test counts list requests to show that one page alone is live; the
 * second watches scrollTo to see when the pages are put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../platform/state';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { renderRoutes, settle } from '../login/session_testing';
import { HomeTab } from './home_tab';

let list: jest.SpyInstance;

// The order matters: the stored preferences are emptied and SPUtils is reset before initSP loads
// them, and the user type is set after that.
beforeEach(async () => {
  jest.useFakeTimers();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  await UserCenter.setUserType('pelun');
  list = jest.spyOn(HVHttp, 'getRobotList').mockResolvedValue(
    new KWHttpResponse(200, 'success', [
      { uuid: 's-1', type: 'SPOLVIN', number: 'SP-01', online: true },
      { uuid: 'g-1', type: 'GORVAL', number: 'GV-01', online: true },
      { uuid: 'q-1', type: 'QUORBEL', number: 'QB-01', online: true },
      { uuid: 'b-1', type: 'BRANOK', number: 'BR-01', online: true },
    ]),
  );
});
// Controllers and the shared HVData outlive a rendered tree, so they are reset to keep one test's
// robots out of the next.
afterEach(() => {
  Registry.reset();
  HVData._resetShared();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeTab type pages', () => {
  it('the pages beside the shown one are built for a swipe; only the shown one reloads by itself', async () => {
    renderRoutes({ '/home': HomeTab });
    await settle();
    // The test renderer measures nothing, so the page view gets its width from this event.
    fireEvent(screen.getByTestId('home-type-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    await settle();
    fireEvent.press(screen.getByTestId('home-type-tab-SPOLVIN'));
    await settle();
    const page = (type: string) => within(screen.getByTestId(`home-type-page-${type}`));
    expect(page('SPOLVIN').getByTestId('home-card-s-1')).toBeTruthy();
    // BRANOK and GORVAL must both stand next to SPOLVIN to be built, so the tabs do not follow the
    // order of the answer.
    expect(page('BRANOK').getByTestId('home-card-b-1')).toBeTruthy();
    expect(page('GORVAL').getByTestId('home-card-g-1')).toBeTruthy();
    // GORVAL pages are live too, but it is not shown.
    const before = list.mock.calls.length;
    // Ten ticks make one silent reload; a ticker running on the GORVAL page as well would make it
    // two.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(list.mock.calls.length).toBe(before + 1);
  });

  it("the shown page's own silent reload leaves a swipe alone; a new set of types puts the pages back", async () => {
    // Spied on the prototype, so that the call is seen whichever ScrollView makes it.
    const scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo: () => void },
      'scrollTo',
    );
    renderRoutes({ '/home': HomeTab });
    await settle();
    fireEvent(screen.getByTestId('home-type-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    await settle();
    fireEvent.press(screen.getByTestId('home-type-tab-SPOLVIN'));
    await settle();
    const before = scrollTo.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // The reload brought the same types, hence the same resetKey, and the pages stay where they
    // are.
    expect(scrollTo.mock.calls.length).toBe(before);
    // Two types are gone, so the joined key changes with the next silent reload.
    list.mockResolvedValue(
      new KWHttpResponse(200, 'success', [
        { uuid: 's-1', type: 'SPOLVIN', number: 'SP-01', online: true },
        { uuid: 'b-1', type: 'BRANOK', number: 'BR-01', online: true },
      ]),
    );
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(scrollTo.mock.calls.length).toBeGreaterThan(before);
  });
});
