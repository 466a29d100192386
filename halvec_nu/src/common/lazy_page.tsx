import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';
import { AppColors } from '../../theme_data';

function Loading() {
  return <View style={{ flex: 1, backgroundColor: AppColors.background }} />;
}

/**
 * A page whose module loads on first use, so it stays out of the start bundle. `load` gives the
 * page's component (usually `() => import('./x_page').then((m) => m.XPage)`).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType = Loading,
): ComponentType<P> {
  const Page = lazy(() => load().then((c) => ({ default: c })));
  const Fallback = fallback;
  function OnFirstUse(props: P) {
    return (
      <Suspense fallback={<Fallback />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return OnFirstUse;
}
