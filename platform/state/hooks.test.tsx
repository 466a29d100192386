/*
 * Mounts small components to check how the hooks tie models and controllers to views. `Counter`
 * and `View` cover a change notifier's updates, including one made while the view is still
 * binding. `PageLogic` and `Page` cover a controller's life: its creation, its place in `Registry`
 * and its closing when the page goes away. `PageLogic` records its instances and hook calls, so
 * the tests can tell a reused controller from a second one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from './change_notifier';
import { Controller } from './controller';
import { useChangeNotifier, useController, useControllerUpdates } from './hooks';
import { Registry } from './registry';

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

/** A child's effects run before its parent's: this change lands before the parent subscribes. */
function Bumper({ model }: { model: Counter }) {
  useEffect(() => model.bump(), [model]);
  return null;
}

function View({ model, bumpOnMount }: { model: Counter; bumpOnMount: boolean }) {
  useChangeNotifier(model);
  return (
    <>
      <Text>count {model.n}</Text>
      {bumpOnMount ? <Bumper model={model} /> : null}
    </>
  );
}

describe('useChangeNotifier', () => {
  it.each([
    ['a change after binding', false],
    ['a change made while the view binds', true],
  ])('shows %s', async (_, bumpOnMount) => {
    const model = new Counter();
    render(<View model={model} bumpOnMount={bumpOnMount} />);
    await act(async () => {
      // In the other case `Bumper` has already raised the count during mounting, so both cases
      // must end at 1.
      if (!bumpOnMount) model.bump();
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

class PageLogic extends Controller {
  static made: PageLogic[] = [];
  calls: string[] = [];
  n = 0;
  constructor() {
    super();
    // Recorded in the constructor, so even an instance that never reaches the registry is counted.
    PageLogic.made.push(this);
  }
  override onInit() {
    this.calls.push('init');
  }
  override onClose() {
    this.calls.push('close');
  }
  bump(): void {
    this.n++;
    this.update();
  }
}

function Page({ label }: { label: string }) {
  const logic = useController(PageLogic, () => new PageLogic());
  useControllerUpdates(logic);
  return (
    <Text>
      {label} {logic.n}
    </Text>
  );
}

describe('useController', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    PageLogic.made = [];
  });
  afterEach(() => {
    // The registry outlives a test, so a controller left by a failed one would otherwise be found
    // by the next.
    Registry.reset();
    jest.useRealTimers();
  });

  it('gives each copy of a page its own controller; closing the top copy leaves the one below', async () => {
    const pages = (top: boolean) => (
      <>
        <Page label="below" />
        {top ? <Page label="top" /> : null}
      </>
    );
    // Pushed one after the other, as the navigator shows them.
    const view = render(pages(false));
    // An empty async `act` lets effects and resolved promises settle before the next step.
    await act(async () => {});
    view.rerender(pages(true));
    await act(async () => {});
    const [below, top] = PageLogic.made;
    expect(below).not.toBe(top);
    // With two copies mounted, a lookup by class gives the newest; once that one closes, the same
    // lookup gives the copy below.
    expect(Registry.find(PageLogic)).toBe(top);
    expect([below.calls, top.calls]).toEqual([['init'], ['init']]);

    view.rerender(pages(false));
    await act(async () => {});
    expect(top.calls).toEqual(['init', 'close']);
    expect(below.isClosed).toBe(false);
    expect(Registry.find(PageLogic)).toBe(below);
    // Still two: uncovering the lower page reused its controller instead of making a third.
    expect(PageLogic.made).toHaveLength(2);
    // A bump that shows on screen proves the lower page is still subscribed, not merely
    // registered.
    await act(async () => below.bump());
    expect(screen.getByText('below 1')).toBeTruthy();

    view.unmount();
    expect(below.calls).toEqual(['init', 'close']);
    expect(Registry.find(PageLogic)).toBeUndefined();
  });

  it('a page replaced by a new copy of itself keeps its slot for the new copy', async () => {
    // A changed key makes React unmount the old page and mount the new one in the same commit. The
    // new controller is made during render, before the old page is cleaned up, so closing the old
    // one must not clear the new one's registration.
    const home = (key: string) => (
      <>
        <Page key={key} label="home" />
      </>
    );
    const view = render(home('old'));
    await act(async () => {});
    view.rerender(home('new'));
    await act(async () => {});
    const [old, fresh] = PageLogic.made;
    expect(old.calls).toEqual(['init', 'close']);
    expect(Registry.find(PageLogic)).toBe(fresh);
    expect(fresh.isClosed).toBe(false);
    await act(async () => fresh.bump());
    // JSX keeps the label, the space and the number as separate children, so "home 1" appears here
    // as three strings.
    expect(view.toJSON()).toMatchObject({ children: ['home', ' ', '1'] });
    view.unmount();
    expect(Registry.find(PageLogic)).toBeUndefined();
  });

  it('a first render that suspends and is thrown away starts no second controller', async () => {
    let ready = false;
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when `Slow`
    // first throws.
    const waiting = new Promise<void>((r) => (release = r));
    function Slow() {
      // Throwing a promise suspends the tree. React keeps no state from a first render that never
      // mounted, so `SlowPage` later starts over and calls `useController` afresh.
      if (!ready) throw waiting;
      return null;
    }
    function SlowPage() {
      const logic = useController(PageLogic, () => new PageLogic());
      return (
        <>
          <Text>page {logic.n}</Text>
          <Slow />
        </>
      );
    }
    const view = render(
      <Suspense fallback={<Text>loading</Text>}>
        <SlowPage />
      </Suspense>,
    );
    expect(view.toJSON()).toMatchObject({ children: ['loading'] });
    await act(async () => {
      // Set before the release, or the retried render would suspend again.
      ready = true;
      release();
      await waiting;
    });
    // Gives work waiting on the fake timers its turn, so that a late close would show up in the
    // checks below.
    await act(async () => jest.runOnlyPendingTimers());
    expect(view.toJSON()).toMatchObject({ children: ['page ', '0'] });
    // The page rendered more than once, yet only one controller was built and initialized, and it
    // is the one registered.
    expect(PageLogic.made).toHaveLength(1);
    expect(PageLogic.made[0].calls).toEqual(['init']);
    expect(Registry.find(PageLogic)).toBe(PageLogic.made[0]);
    view.unmount();
    expect(PageLogic.made[0].calls).toEqual(['init', 'close']);
  });
});
