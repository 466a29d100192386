import { Suspense, lazy, type ComponentType } from 'react';
import type { NamedRoute } from '../router_manger';

/** A page loaded on first visit, so that development pages stay out of the start bundle. */
function loadOnVisit(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  return function OnVisit() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

/** Development pages, outside the app's named routes; opened by `#/dev/...` on the web build. */
export const devRoutes: NamedRoute[] = [
  { name: '/dev/gallery', page: loadOnVisit(() => import('./gallery_page')) },
  { name: '/dev/map', page: loadOnVisit(() => import('./map_demo_page')) },
  { name: '/dev/operator', page: loadOnVisit(() => import('./operator_dev_page')) },
];
