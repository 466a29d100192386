import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A page whose module loads on first use; `preload` starts that load ahead of time. */
export type LazyPage<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/** A component whose module loads when it is first drawn; `fallback` stands in meanwhile. */
export type LazyComponent<P> = ComponentType<P & { fallback?: ReactNode }> & {
  preload(): Promise<void>;
};

/**
 * Wraps a component module's loader: the web build puts the module in a chunk of its own, the
 * phone build runs the module's body only when the component is first drawn. Once loaded, it
 * draws at once. It does not suspend: React holds back a suspended tree's reveal for up to 300 ms,
 * which a start-up cannot afford.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let failed: { error: unknown } | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m)),
      (error: unknown) => {
        failed = { error };
        throw error;
      },
    ));

  function OnFirstUse({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [, redraw] = useState(0);
    const drawn = loaded;
    useEffect(() => {
      // The module may have come in between this draw and its effect.
      if (loaded) {
        if (!drawn) redraw((n) => n + 1);
        return;
      }
      let live = true;
      const done = () => live && redraw((n) => n + 1);
      start().then(done, done);
      return () => {
        live = false;
      };
    }, [drawn]);
    // A module that failed to load fails the render, as a lazy component does.
    if (failed) throw failed.error;
    if (!loaded) return <>{fallback}</>;
    const Loaded = loaded;
    return <Loaded {...(props as P)} />;
  }
  return Object.assign(OnFirstUse, { preload: () => start().then(() => undefined) });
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
