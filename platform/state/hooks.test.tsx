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
    const view = render(pages(true));
    await act(async () => {});
    const [below, top] = PageLogic.made;
    expect(below).not.toBe(top);
    expect(Registry.find(PageLogic)).toBe(below);
    expect([below.calls, top.calls]).toEqual([['init'], ['init']]);

    view.rerender(pages(false));
    await act(async () => {});
    expect(top.calls).toEqual(['init', 'close']);
    expect(below.isClosed).toBe(false);
    expect(Registry.find(PageLogic)).toBe(below);
    expect(PageLogic.made).toHaveLength(2);
    await act(async () => below.bump());
    expect(screen.getByText('below 1')).toBeTruthy();

    view.unmount();
    expect(below.calls).toEqual(['init', 'close']);
    expect(Registry.find(PageLogic)).toBeUndefined();
  });

  it('a first render that React throws away leaves no controller of its own behind', async () => {
    let ready = false;
    let wake!: () => void;
    const asleep = new Promise<void>((r) => (wake = r));
    function Sleeper() {
      if (!ready) throw asleep;
      return null;
    }
    function Sleepy() {
      useController(PageLogic, () => new PageLogic());
      return <Sleeper />;
    }
    render(
      <Suspense fallback={<Text>wait</Text>}>
        <Sleepy />
      </Suspense>,
    );
    await act(async () => {
      ready = true;
      wake();
      await asleep;
    });
    await act(async () => {});
    const shown = PageLogic.made.at(-1)!;
    expect(Registry.find(PageLogic)).toBe(shown);
    expect(shown.calls).toEqual(['init']);
    // The others were closed, or never started.
    const others = PageLogic.made.slice(0, -1).map((c) => c.calls.join());
    expect(others.every((calls) => calls === '' || calls === 'init,close')).toBe(true);
    expect(others).toContain('init,close');
  });
});
