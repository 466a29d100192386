import { Suspense, lazy, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { settings } from '../../platform/settings';
import type { NamedRoute } from '../router_manger';
import { Global } from '../src/common/global';
import { Nav } from '../src/common/navigator';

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
  { name: '/dev/task_list', page: loadOnVisit(() => import('./task_list_baseline_page')) },
];

/**
 * On the web build, a hash set while the app runs ("#/dev/operator") opens that development page
 * on top of the current one, so a session survives the trip.
 */
function followDevHashes(): void {
  if (Platform.OS !== 'web' || !settings.devPages || typeof window === 'undefined') return;
  window.addEventListener('hashchange', () => {
    const name = window.location.hash.replace(/^#/, '');
    const nav = Global.navKey;
    if (!name.startsWith('/dev/') || !nav.isReady()) return;
    if (!(nav.getRootState()?.routeNames ?? []).includes(name)) return;
    void Nav.pushNamed(name);
  });
}
followDevHashes();
