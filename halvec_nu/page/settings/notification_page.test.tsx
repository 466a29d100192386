/*
 * Renders the notification page over a mocked cloud client and works it through its test IDs. The
 * page builds its controller with the default api, which calls HVHttp, so mocking that module is
 * enough to decide what the cloud answers. One test follows a load through to an unlocked switch,
 * a flip and its save; the other follows a failed load through to a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Registry } from '../../../platform/state';
import { HVHttp } from '../../net/http/hv_http';
import { KWHttpResponse } from '../../net/kw_http';
import { NotificationLogic } from './notification_logic';
import { NotificationPage } from './notification_page';

// Jest lifts these mock calls above the imports, so the page's modules get the mocks from the
// start.
jest.mock('../../src/common/navigator', () => ({ Nav: { back: jest.fn(), pushNamed: jest.fn() } }));
jest.mock('../../net/http/hv_http', () => ({
  HVHttp: { getUserCfg: jest.fn(), saveUserCfg: jest.fn() },
}));

const getUserCfg = HVHttp.getUserCfg as jest.Mock;
const saveUserCfg = HVHttp.saveUserCfg as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  getUserCfg.mockReset();
  saveUserCfg.mockReset();
  // Drops any controller left under this class, so that each test begins with its own load.
  Registry.delete(NotificationLogic);
});
afterEach(() => jest.useRealTimers());

/**
 * A promise answered by hand, which lets a test look at the page while the load is still open. The
 * executor runs at once, so resolve is set before the function returns.
 */
function deferred() {
  let resolve!: (r: KWHttpResponse) => void;
  const promise = new Promise<KWHttpResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('NotificationPage', () => {
  it('locks the switches until the load answers, then shows and saves the choice', async () => {
    const load = deferred();
    getUserCfg.mockReturnValue(load.promise);
    saveUserCfg.mockResolvedValue(new KWHttpResponse(200, 'ok', null));
    render(<NotificationPage />);
    expect(screen.getByText('Cleaning')).toBeTruthy();
    expect(screen.getByTestId('notify-switch-START').props.disabled).toBe(true);
    await act(async () => {
      load.resolve(
        new KWHttpResponse(200, 'ok', [
          { cfgKey: 'CLEAN_ROBOT_NOTIFY_CFG', cfgValue: '["START"]' },
        ]),
      );
    });
    const start = screen.getByTestId('notify-switch-START');
    expect(start.props.disabled).toBe(false);
    expect(start.props.value).toBe(true);
    expect(screen.getByTestId('notify-switch-CANCEL').props.value).toBe(false);
    await act(async () => {
      fireEvent(screen.getByTestId('notify-switch-CANCEL'), 'valueChange', true);
    });
    // The cloud held START alone and the flip adds CANCEL, so the save carries both words in their
    // fixed order, not just the one that changed.
    expect(saveUserCfg).toHaveBeenCalledWith({
      cfgKey: 'CLEAN_ROBOT_NOTIFY_CFG',
      cfgValue: '["START","CANCEL"]',
    });
    expect(screen.getByTestId('notify-switch-CANCEL').props.value).toBe(true);
  });

  it('a failed load says so instead of showing the switches, and retries', async () => {
    // Code 0 is not 200, so the first answer fails the load and its text is shown. The second is
    // an empty list: with no entry to switch a kind off, every kind stays on.
    getUserCfg
      .mockResolvedValueOnce(new KWHttpResponse(0, 'Network error', {}))
      .mockResolvedValueOnce(new KWHttpResponse(200, 'ok', []));
    render(<NotificationPage />);
    await act(async () => {});
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.queryByTestId('notify-switch-START')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-retry'));
    });
    expect(screen.getByTestId('notify-switch-START').props.value).toBe(true);
  });
});
