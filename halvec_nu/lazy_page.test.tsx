/*
 * Drives lazyComponent with loaders that the tests settle by hand, so a draw can be checked
 * before, during and after a module's arrival. Settling inside act lets React finish the redraw
 * before the next assertion. Catch sits above the lazy component to show which errors get past its
 * own boundary, while failed loads are drawn by the view registered once for the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { S } from './generated/l10n';
import { lazyComponent, setLoadFailedView } from './lazy_page';
import { LoadFailed } from './src/widget/load_failed_view';

// With no view set, LoadBoundary rethrows a failed load, and the retry test would find no button.
setLoadFailedView(LoadFailed);

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Catch extends Component<{ children: ReactNode }, { error?: string }> {
  state: { error?: string } = {};
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error}</Text> : this.props.children;
  }
}

describe('a component loaded on first use', () => {
  it('draws the component when its module comes in between the first draw and its effect', async () => {
    // A loader that completes when told, synchronously: here in a layout effect, which runs
    // after the draw and before the passive effects.
    let arrive = () => {};
    const module = { Hello: () => <Text>hello</Text> };
    const load = () =>
      ({
        then: (ok: (m: typeof module) => unknown) =>
          new Promise<unknown>((resolve) => (arrive = () => resolve(ok(module)))),
      }) as unknown as Promise<typeof module>;
    const Hello = lazyComponent(load, (m) => m.Hello);
    // Starts the load before the render, so `arrive` already holds the real resolver when the
    // layout effect calls it.
    void Hello.preload();
    function Arrive() {
      // Calling `arrive` sets `loaded` synchronously, after Hello drew its fallback. Hello's
      // passive effect then has to notice the change and redraw, or "waiting" would stay.
      useLayoutEffect(() => arrive(), []);
      return null;
    }
    render(
      <>
        <Hello fallback={<Text>waiting</Text>} />
        <Arrive />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('shows its fallback until the module is in, then draws at once on every later use', async () => {
    const load = deferred<{ Hello: (p: { name: string }) => ReactNode }>();
    const loader = jest.fn(() => load.promise);
    const Hello = lazyComponent(loader, (m) => m.Hello);
    const first = render(<Hello name="Ada" fallback={<Text>waiting</Text>} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => load.resolve({ Hello: ({ name }) => <Text>hello {name}</Text> }));
    expect(screen.getByText('hello Ada')).toBeTruthy();
    first.unmount();

    render(<Hello name="Bo" fallback={<Text>waiting</Text>} />);
    // Nothing is awaited after the render: "hello Bo" must come from the first draw, using the
    // component kept from the earlier load.
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    await Hello.preload();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a module that cannot load shows the network error in place; retry and a later open load again', async () => {
    const loads: ReturnType<typeof deferred<{ X: () => ReactNode }>>[] = [];
    const Page = lazyComponent(
      () => {
        loads.push(deferred());
        return loads[loads.length - 1].promise;
      },
      (m) => m.X,
    );
    // React reports each failure its boundary caught.
    const caught = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Catch>
        <Text>app</Text>
        <Page fallback={<Text>waiting</Text>} />
      </Catch>,
    );
    await act(async () => loads[0].reject(new Error('chunk gone')));
    expect(screen.getByText('app')).toBeTruthy();
    expect(screen.getByText(S.current.viewStateMessageNetworkError)).toBeTruthy();
    // Retry raises `attempt`, which changes the Fragment's key and remounts the content. Its
    // effect calls the loader again, because the rejection cleared `loading`; that creates
    // loads[1].
    fireEvent.press(screen.getByText(S.current.viewStateButtonRetry));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => loads[1].reject(new Error('still gone')));
    expect(screen.getByTestId('lazy-load-failed')).toBeTruthy();
    // Finds the Error wherever it stands among the console arguments; a ModuleLoadError carries
    // its cause's message.
    const reported = caught.mock.calls.map((args) => args.find((a) => a instanceof Error)?.message);
    expect(reported).toEqual(['chunk gone', 'still gone']);
    caught.mockRestore();
    first.unmount();

    render(<Page fallback={<Text>waiting</Text>} />);
    await act(async () => loads[2].resolve({ X: () => <Text>page</Text> }));
    expect(screen.getByText('page')).toBeTruthy();
    expect(loads).toHaveLength(3);
  });

  it('leaves an error of the loaded page itself to the boundary above', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyComponent(
      async () => ({
        // Throws while drawing, after a successful load, so the error is no ModuleLoadError and
        // LoadBoundary passes it on to Catch.
        X: () => {
          throw new Error('page broke');
        },
      }),
      (m) => m.X,
    );
    render(
      <Catch>
        <Page />
      </Catch>,
    );
    await act(async () => {});
    expect(screen.getByText('failed: Error: page broke')).toBeTruthy();
  });
});
