import {
  Component,
  Fragment,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** A page whose module loads on first use; `preload` starts that load ahead of time. */
export type LazyPage<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/** A component whose module loads when it is first drawn; `fallback` stands in meanwhile. */
export type LazyComponent<P> = ComponentType<P & { fallback?: ReactNode }> & {
  preload(): Promise<void>;
};

/** A module that did not come in: its place shows the failure with a way to try again. */
class ModuleLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** What stands in a module's place when it did not load: given a way to try again. */
export type LoadFailedView = ComponentType<{ retry: () => void }>;

let failedView: LoadFailedView | undefined;

/** Sets the view of a failed load; the app sets it at start. */
export function setLoadFailedView(view: LoadFailedView): void {
  failedView = view;
}

/** Catches a failed module load below it; any other error goes on up. */
class LoadBoundary extends Component<
  { children: ReactNode },
  { error?: unknown; attempt: number }
> {
  state: { error?: unknown; attempt: number } = { attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render(): ReactNode {
    const { error, attempt } = this.state;
    const Failed = failedView;
    if (error instanceof ModuleLoadError && Failed) {
      return <Failed retry={() => this.setState({ error: undefined, attempt: attempt + 1 })} />;
    }
    if (error !== undefined) throw error;
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * Wraps a component module's loader: the web build puts the module in a chunk of its own, the
 * phone build runs the module's body only when the component is first drawn. Once loaded, it
 * draws at once. It does not suspend: React holds back a suspended tree's reveal for up to 300 ms,
 * which a start-up cannot afford. A load that fails shows the network error in place with a
 * retry, and the next draw loads again.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function OnFirstUse({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [drawing, redraw] = useState<{ failed?: unknown }>({});
    const drawn = loaded;
    useEffect(() => {
      let live = true;
      const done = (failed?: unknown) => live && redraw({ failed });
      // The module may have come in between this draw and its effect.
      if (loaded) {
        if (!drawn) done();
        return;
      }
      start().then(
        () => done(),
        (error: unknown) => done(error ?? new Error('not loaded')),
      );
      return () => {
        live = false;
      };
    }, [drawn]);
    if (drawing.failed !== undefined) throw new ModuleLoadError(drawing.failed);
    if (!loaded) return <>{fallback}</>;
    const Loaded = loaded;
    return <Loaded {...(props as P)} />;
  }
  function Guarded(props: P & { fallback?: ReactNode }) {
    return (
      <LoadBoundary>
        <OnFirstUse {...props} />
      </LoadBoundary>
    );
  }
  return Object.assign(Guarded, { preload: () => start().then(() => undefined) });
}

/** A page loaded on first use (or on `preload`); `fallback` shows while its module loads. */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  fallback: ComponentType | null = null,
): LazyPage<P> {
  const Page = lazyComponent(load, pick);
  const Fallback = fallback;
  const OnFirstUse = (props: P) => <Page {...props} fallback={Fallback ? <Fallback /> : null} />;
  return Object.assign(OnFirstUse, { preload: Page.preload });
}
