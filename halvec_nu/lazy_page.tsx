import { Suspense, lazy, type ComponentType } from 'react';

/** A page whose module loads on first use; `preload` starts that load ahead of time. */
export type LazyPage<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Wraps a page module's loader: the web build puts the module in a chunk of its own, the phone
 * build runs the module's body only when the page is first shown. The page's props pass through.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((m) => ({ default: pick(m) })));
  const Page = lazy(start) as unknown as ComponentType<P>;
  const OnFirstUse = (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(OnFirstUse, { preload: () => start().then(() => undefined) });
}
