import { Suspense, lazy, type ComponentType } from 'react';

/** A page whose module loads on first use; `preload` starts that load ahead of time. */
export type LazyPage = ComponentType & { preload(): Promise<void> };

/**
 * Wraps a page module's loader: the web build puts the module in a chunk of its own, the phone
 * build runs the module's body only when the page is first shown.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const start = () => (loading ??= load().then((m) => ({ default: pick(m) })));
  const Page = lazy(start);
  const OnFirstUse = () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
  return Object.assign(OnFirstUse, { preload: () => start().then(() => undefined) });
}
