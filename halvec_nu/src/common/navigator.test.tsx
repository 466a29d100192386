/*
 * Drives `Nav` through a rendered route tree under fake timers and checks what stays on screen,
 * how many routes remain and what the pushed pages and dialogs resolve to. Each test starts from
 * `open`, acts, lets the clock run with `settle`, and only then looks, since pushes, removals and
 * results land over time. Pages hand their scope or controller out to the test through arrays, so
 * it can call them late, after the page was covered or removed. Controllers, toasts and the tap
 * guard live outside the tree and are therefore reset around each test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Controller, Registry, useController, useControllerUpdates } from '../../../platform/state';
import { renderRoutes, settle } from '../business/login/session_testing';
import { ToastUtil, toastStore } from '../utils/toast_util';
import { CommonActions, StackActions } from '@react-navigation/core';
import { Global } from './global';
import { Nav, usePageScope, type PageScope } from './navigator';
import { TAP_GUARD_MS, TapGuard } from './tap_guard';

/**
 * Records its instances in creation order, so a test can tell the controller of the lower page
 * copy from that of the upper one.
 */
class DetailLogic extends Controller {
  static made: DetailLogic[] = [];
  n = 0;
  constructor() {
    super();
    DetailLogic.made.push(this);
  }
  bump(): void {
    this.n++;
    // Redraws the page listening through `useControllerUpdates`; raising `n` alone would leave the
    // old text on screen.
    this.update();
  }
}

function Detail() {
  const logic = useController(DetailLogic, () => new DetailLogic());
  useControllerUpdates(logic);
  return <Text>detail {logic.n}</Text>;
}

/**
 * Takes its identity either as a plain prop or inside an object, so the repeat check can be tried
 * on both shapes of props.
 */
function Robot(props: { uuid?: string; args?: { orderId: string } }) {
  return <Text>robot {props.uuid ?? props.args?.orderId}</Text>;
}

function Home() {
  return <Text>home</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The static array outlives a test; a fresh one makes the positions in `made` start from 0
  // again.
  DetailLogic.made = [];
  toastStore.reset();
});
afterEach(() => {
  TapGuard._reset();
  Registry.reset();
  jest.useRealTimers();
});

function Late() {
  return <Text>late named</Text>;
}

/**
 * Leaves one route, home, on the stack; the route counts expected below include it.
 */
async function open() {
  renderRoutes({ '/': Home, '/late': Late });
  await settle();
}

describe('Nav', () => {
  it('a page object pushed twice: each copy owns its controller, and back leaves the lower one working', async () => {
    await open();
    // One element object serves both pushes, so nothing in the element itself separates the two
    // copies. The `settle` between the pushes keeps the second from counting as part of a tap
    // burst.
    const page = <Detail />;
    void Nav.pushPage(page);
    await settle();
    void Nav.pushPage(page);
    await settle();
    const [below, top] = DetailLogic.made;
    expect(below).not.toBe(top);
    act(() => Nav.back());
    await settle();
    expect(top.isClosed).toBe(true);
    expect(below.isClosed).toBe(false);
    // The lower controller must still be wired to its page: `n` goes from 0 to 1 and the text has
    // to follow.
    act(() => below.bump());
    expect(screen.getByText('detail 1')).toBeTruthy();
  });

  it('gives a dialog result once the dialog has gone, so an overlay opened on it stays', async () => {
    await open();
    // The loading overlay opens inside the result handler, the earliest moment an opener can
    // react. A result given before the dialog was gone would put the overlay in the way of the
    // removal.
    const chosen = Nav.showDialog(<Text>choose</Text>).then((r) => {
      ToastUtil.showLoading();
      return r;
    });
    await settle();
    // As on a device: what the opener does with the result runs before the next render.
    await act(async () => {
      Nav.back('a');
      // a second tap on the closing dialog is ignored
      Nav.back('b');
    });
    await settle();
    await expect(chosen).resolves.toBe('a');
    // The second Back came before any render, yet it may neither replace the result 'a' nor take
    // home or the overlay away.
    expect(screen.queryByText('choose')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(toastStore.state.loadings).toHaveLength(1);
  });

  it('a dialog that closes itself when its work ends closes only itself, and only while on top', async () => {
    await open();
    void Nav.pushPage(<Text>more</Text>);
    await settle();
    const closers: ((r?: unknown) => void)[] = [];
    // Keeps the close function of every dialog by opening order: 0 is 'volume', 1 is 'rate'. These
    // positions hold as long as the builder runs once per dialog.
    const own = (text: string) =>
      Nav.showOwnDialog((close) => {
        closers.push(close);
        return <Text>{text}</Text>;
      });

    // Back pressed while the request runs: the late answer leaves the page alone.
    void own('volume');
    await settle();
    act(() => Nav.back());
    await settle();
    act(() => closers[0]());
    await settle();
    expect(screen.getByText('more')).toBeTruthy();

    // Something opened over it: the late answer closes neither.
    const second = own('rate');
    await settle();
    void Nav.showDialog(<Text>other</Text>);
    await settle();
    act(() => closers[1]('late'));
    await settle();
    expect(screen.getByText('other')).toBeTruthy();
    // A covered route counts as hidden, so the default query would miss it even though it is still
    // on the stack.
    expect(screen.getByText('rate', { includeHiddenElements: true })).toBeTruthy();

    act(() => Nav.back());
    await settle();
    // The same close function works again once its dialog is on top, and the earlier refused call
    // left no trace: the result is 'done', not 'late'.
    act(() => closers[1]('done'));
    await settle();
    await expect(second).resolves.toBe('done');
    expect(screen.queryByText('rate')).toBeNull();
    expect(screen.getByText('more')).toBeTruthy();
  });

  it('keeps taps off for a moment after a dialog opens and after a route goes, the call page own removal too', async () => {
    await open();
    // First waits until the guard of the previous step is over, then samples it at three moments:
    // at once, 50 ms before `TAP_GUARD_MS` and 50 ms after it (-50 + 100).
    const guarded = async (step: () => void) => {
      await settle(400);
      expect(TapGuard.active).toBe(false);
      act(step);
      expect(TapGuard.active).toBe(true);
      await settle(TAP_GUARD_MS - 50);
      expect(TapGuard.active).toBe(true);
      await settle(100);
      expect(TapGuard.active).toBe(false);
    };
    await guarded(() => void Nav.showDialog(<Text>sure?</Text>));
    await guarded(() => Nav.back());
    await guarded(() => void Nav.pushPage(<Text>call</Text>));
    // Pops through the navigation container without `Nav.back`, so the guard has to react to the
    // route going and not to the call that removed it.
    await guarded(() => Global.navKey.dispatch(StackActions.pop()));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('pushes one page for a tap burst; the same page a moment later is a second copy', async () => {
    await open();
    const rows = () => Global.navKey.getRootState()?.routes.length;
    void Nav.pushPage(<Detail />);
    void Nav.pushPage(<Detail />);
    await settle();
    expect(rows()).toBe(2);
    void Nav.pushPage(<Detail />);
    await settle();
    expect(rows()).toBe(3);
    // Three pushes made two controllers: the dropped one never mounted its page.
    expect(DetailLogic.made).toHaveLength(2);
  });

  // The last column counts routes with home included: 3 means both pages opened, 2 that the second
  // push was dropped. The equal orders are separate objects, so the props have to be compared by
  // content, not by identity.
  it.each([
    ['two robots, 100 ms apart', { uuid: 'rk-01' }, { uuid: 'mr-01' }, 3],
    ['one robot twice, 100 ms apart', { uuid: 'rk-01' }, { uuid: 'rk-01' }, 2],
    ['two orders given as objects', { args: { orderId: '1' } }, { args: { orderId: '2' } }, 3],
    [
      'one order given as two equal objects',
      { args: { orderId: '1' } },
      { args: { orderId: '1' } },
      2,
    ],
  ])('a page pushed for %s without a key', async (_what, first, second, routes) => {
    await open();
    const rows = () => Global.navKey.getRootState()?.routes.length;
    void Nav.pushPage(<Robot {...first} />);
    await settle(100);
    void Nav.pushPage(<Robot {...second} />);
    await settle();
    expect(rows()).toBe(routes);
  });

  it('opens what a page asks for only while that page is shown, under its own dialogs too', async () => {
    await open();
    const scopes: PageScope[] = [];
    function Asking() {
      const here = usePageScope();
      // Passes the scope out of the component, so that the test can still use it after the page is
      // gone.
      useEffect(() => {
        scopes.push(here);
      }, [here]);
      return <Text>asking</Text>;
    }
    void Nav.pushPage(<Asking />);
    await settle();
    const page = scopes[0];

    void page.showOwnDialog(() => <Text>first</Text>);
    await settle();
    void page.showDialog(<Text>over its own</Text>);
    await settle();
    expect(screen.getByText('over its own')).toBeTruthy();
    // Two separate acts let the first removal render before the second Back, which then reaches
    // the page's own dialog.
    act(() => Nav.back());
    act(() => Nav.back());
    await settle();

    void Nav.pushPage(<Text>another page</Text>);
    await settle();
    // A refused request resolves with undefined instead of staying pending, so a caller awaiting
    // it goes on.
    await expect(page.showDialog(<Text>late over another</Text>)).resolves.toBeUndefined();
    act(() => Nav.back());
    await settle();

    act(() => Nav.back());
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
    // Covers the ways of opening something for a page that has gone; `pushNamed` belongs to no
    // scope and learns the asking page through `from`.
    const late = [
      page.showOwnDialog(() => <Text>late dialog</Text>),
      page.showDialog(<Text>late sheet</Text>),
      page.pushPage(<Text>late page</Text>),
      Nav.pushNamed('/late', undefined, { from: page.from }),
    ];
    await settle();
    await expect(Promise.all(late)).resolves.toEqual([undefined, undefined, undefined, undefined]);
    for (const t of ['late over another', 'late dialog', 'late sheet', 'late page', 'late named'])
      expect(screen.queryByText(t, { includeHiddenElements: true })).toBeNull();
    expect(Global.navKey.getRootState()?.routes.length).toBe(1);
  });

  it.each([
    ['on top', [], true],
    ['under a dialog opened by a tap on it', ['tap dialog'], true],
    ['under its own dialog and a tap dialog over that', ['own dialog', 'tap dialog'], true],
    ['under a page', ['page'], false],
    ['under its own dialog and a page over that', ['own dialog', 'page'], false],
    [
      'under the dialog of a page that went from under it',
      ['page', 'tap dialog', 'drop page'],
      false,
    ],
    [
      "under its own dialog and another page's left over it",
      ['own dialog', 'page', 'tap dialog', 'drop page'],
      false,
    ],
  ] as const)('counts a page as shown %s', async (_, steps, shown) => {
    await open();
    const scopes: PageScope[] = [];
    function Asking() {
      const here = usePageScope();
      useEffect(() => {
        scopes.push(here);
      }, [here]);
      return <Text>asking</Text>;
    }
    void Nav.pushPage(<Asking />);
    await settle();
    const page = scopes[0];
    let other: string | undefined;
    for (const step of steps) {
      if (step === 'tap dialog') void Nav.showDialog(<Text>tapped</Text>);
      if (step === 'own dialog') void page.showDialog(<Text>own</Text>);
      if (step === 'page') {
        void Nav.pushPage(<Text>other page</Text>);
        await settle();
        // Read right after the push, while the other page is the current route; once a dialog lies
        // over it, this call would give the dialog's key.
        other = Global.navKey.getCurrentRoute()?.key;
      }
      if (step === 'drop page') {
        const state = Global.navKey.getRootState()!;
        // Takes the page out from beneath its dialog, which a pop cannot do since it removes from
        // the top. The index is set to the last remaining route to keep the topmost one focused.
        const routes = state.routes.filter((r) => r.key !== other);
        act(() =>
          Global.navKey.dispatch(
            CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
          ),
        );
      }
      await settle();
    }
    expect(page.shown()).toBe(shown);
    const late = page.showDialog(<Text>late</Text>);
    await settle();
    expect(screen.queryAllByText('late', { includeHiddenElements: true }).length).toBe(
      shown ? 1 : 0,
    );
    // Awaited only when refused: the promise of a dialog that did open stays pending until it is
    // closed.
    if (!shown) await expect(late).resolves.toBeUndefined();
  });

  // The columns are the steps before the late close, the texts left besides home, and the result
  // of the push. An undefined result stands for two outcomes: gone by Back, or still open under
  // another page.
  it.each([
    ['on top', [], ['below'], true],
    ['under its own dialog', ['own dialog'], ['below'], true],
    ['while its own dialog closes by itself', ['own dialog', 'dialog closing'], ['below'], true],
    ['gone by Back', ['back'], ['below'], undefined],
    ['gone by Back, another page on top', ['back', 'page'], ['below', 'other page'], undefined],
    ['under another page', ['page'], ['below', 'closing', 'other page'], undefined],
  ] as const)(
    'a page that closes itself late, %s, closes only itself',
    async (_, steps, left, got) => {
      await open();
      const scopes: PageScope[] = [];
      function Closing() {
        const here = usePageScope();
        useEffect(() => {
          scopes.push(here);
        }, [here]);
        return <Text>closing</Text>;
      }
      void Nav.pushPage(<Text>below</Text>);
      await settle();
      const result = Nav.pushPage(<Closing />);
      await settle();
      const page = scopes[0];
      let closing = false;
      for (const step of steps) {
        if (step === 'own dialog') void page.showDialog(<Text>own</Text>);
        if (step === 'back') act(() => Nav.back());
        if (step === 'page') void Nav.pushPage(<Text>other page</Text>);
        // Only sets a flag, because the dialog's Back has to run in the same act as `page.close`,
        // while the dialog is still on its way out.
        if (step === 'dialog closing') closing = true;
        await settle();
      }
      act(() => {
        if (closing) Nav.back();
        page.close(true);
      });
      await settle();
      // Home adds one: with only 'below' left, 2 routes are expected, so the page's own dialog has
      // to go together with the page.
      expect(Global.navKey.getRootState()?.routes.length).toBe(left.length + 1);
      for (const t of ['home', ...left])
        expect(screen.queryAllByText(t, { includeHiddenElements: true }).length).toBe(1);
      // A page still on the stack has not settled its result, so awaiting it would hang; in that
      // case the promise is left alone.
      if (got) await expect(result).resolves.toBe(got);
      else if (!(left as readonly string[]).includes('closing'))
        await expect(result).resolves.toBeUndefined();
    },
  );

  // Same component, no other props and no time between the pushes: the differing keys alone make
  // these two pages, where the burst without keys gave one.
  it('pushes both of two pages of one kind for different records, however close', async () => {
    await open();
    const rows = () => Global.navKey.getRootState()?.routes.length;
    void Nav.pushPage(<Detail key="8004" />);
    void Nav.pushPage(<Detail key="" />);
    await settle();
    expect(rows()).toBe(3);
  });
});
