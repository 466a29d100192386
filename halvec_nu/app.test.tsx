/*
 * Boots the app shell over a seeded fake preferences store and checks what it shows: the road from
 * splash to launch page, the restored language, the results of pushed pages and the error view of
 * a page that throws while drawing. The rendering tests go through boot, then drive the app by Nav
 * calls or button presses and read the outcome from route names, test ids and texts. Store,
 * registry, settings and Global are shared module state, so boot sets them up again before init
 * runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../platform/preferences/backend.fake';
import { encodeValue } from '../platform/preferences';
import { settings } from '../platform/settings';
import { Registry } from '../platform/state';
import { Text } from 'react-native';
import { S } from './generated/l10n';
import { App } from './app';
import { init } from './main';
import { Global } from './src/common/global';
import { Nav } from './src/common/navigator';
import { SPUtils } from './utils/sp_utils';

// The shell alone: the launch page's own road (agreement, login) is tested with that page.
jest.mock('./src/business/launch/launch_page', () => ({ LaunchPage: () => null }));

/**
 * Lists the root stack from bottom to top. The app must be rendered first, because the root state
 * exists only once the navigator is mounted.
 */
function routeNames(): string[] {
  return Global.navKey.getRootState()!.routes.map((r) => r.name);
}

/**
 * The stored locale has to be seeded before init opens the store, and the flag set before the
 * render, since it decides whether the splash page waits for a button. With devPages off the app
 * starts at '/'. Fake timers must be on, as the last step advances them.
 */
async function boot(release: boolean, stored?: string[]) {
  fakePreferencesSeed.clear();
  if (stored) fakePreferencesSeed.set('locale', encodeValue(stored));
  SPUtils._resetForTests();
  Registry.reset();
  settings.devPages = false;
  Global.isRelease = release;
  await init();
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds the first page only once the preferences store is open', async () => {
    SPUtils._resetForTests();
    Registry.reset();
    // Held rather than awaited, so the next check sees the store while start-up is still pending.
    const ready = init();
    expect(SPUtils._getInstance().isOpen).toBe(false);
    await ready;
    expect(SPUtils._getInstance().isOpen).toBe(true);
  });

  it('with the flag set, goes straight on to the launch page without a button', async () => {
    await boot(true);
    expect(screen.queryByTestId('splash-test-env')).toBeNull();
    expect(routeNames()).toEqual(['/launch']);
    expect(Global.isRelease).toBe(true);
  });

  it.each([
    ['splash-test-env', false],
    ['splash-release-env', true],
  ])(
    'with the flag cleared, %s sets the flag to %s; pressing twice leads to one launch page',
    async (id, release) => {
      await boot(false);
      const button = screen.getByTestId(id);
      // Both presses come before the timers advance, so the second one arrives while the move to
      // the launch page may still be under way.
      fireEvent.press(button);
      fireEvent.press(button);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(routeNames()).toEqual(['/launch']);
      expect(Global.isRelease).toBe(release);
    },
  );

  it('replacing by the current route name does nothing', async () => {
    await boot(true);
    await act(async () => {
      await Nav.replaceNamed('/launch');
      await Nav.replaceNamed('/launch');
    });
    expect(routeNames()).toEqual(['/launch']);
  });

  it('restores a stored Traditional Chinese (Taiwan) locale', async () => {
    await boot(true, ['zh', 'Hant', 'TW']);
    const tw = jest.requireActual('./generated/intl/messages_zh_Hant_TW').getMessages();
    expect(S.current.Idle).toBe(tw.messages.Idle);
    // Rules out a match in which the Taiwan table itself held the English text.
    expect(S.current.Idle).not.toBe('Idle');
  });
});

describe('navigation results', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a pushed page resolves with what back hands it, and with nothing when cleared away', async () => {
    await boot(true);
    // The marker tells a promise that never settled from one that resolved with undefined, which
    // is the result expected for the second page.
    let first: unknown = 'unset';
    let second: unknown = 'unset';
    await act(async () => {
      void Nav.pushNamed('/about').then((r) => (first = r));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(routeNames()).toEqual(['/launch', '/about']);
    await act(async () => {
      Nav.back('done');
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(first).toBe('done');
    await act(async () => {
      void Nav.pushNamed('/settings').then((r) => (second = r));
      await jest.advanceTimersByTimeAsync(10);
      // Clears '/launch' and '/settings' together; the promise of the removed settings page must
      // still settle.
      void Nav.clearAndPushNamed('/login');
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(routeNames()).toEqual(['/login']);
    expect(second).toBeUndefined();
  });
});

describe('a page that fails to draw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the error in its place with back and retry; the app and the pages under it stay', async () => {
    await boot(true);
    // Read at each draw, so clearing it later lets the same page element succeed on retry.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('unreadable');
      return <Text testID="fragile-drawn">drawn</Text>;
    }
    // React reports errors caught by a boundary through console.error; the finally block restores
    // it even when a check fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const open = async () => {
        await act(async () => {
          void Nav.pushPage(<Fragile />);
          await jest.advanceTimersByTimeAsync(10);
        });
      };
      await open();
      expect(screen.getByTestId('page-failed')).toBeTruthy();
      expect(screen.getByText(S.current.viewStateMessageError)).toBeTruthy();
      expect(routeNames()).toEqual(['/launch', '/page']);
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(routeNames()).toEqual(['/launch']);
      expect(screen.queryByTestId('app-failed')).toBeNull();

      // The flag is still set here, so this page fails as well; it is cleared only afterwards,
      // which leaves the redraw to the retry button.
      await open();
      broken = false;
      fireEvent.press(screen.getByTestId('page-retry'));
      expect(screen.getByTestId('fragile-drawn')).toBeTruthy();
      expect(routeNames()).toEqual(['/launch', '/page']);
    } finally {
      quiet.mockRestore();
    }
  });
});
