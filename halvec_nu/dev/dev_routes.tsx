/*
 * A table pairs each development path with a page whose import sits inside a callback, so loading
 * the table does not by itself run the page modules. That matters for a page like
 * home_cards_bench_page, which may replace the shared clock as soon as its module runs. Loading
 * this module also installs a hash listener that turns a later change of the address into a push
 * on the running navigator.
 */
import { Platform } from 'react-native';
import { settings } from '../../platform/settings';
import { lazyPage } from '../lazy_page';
import type { NamedRoute } from '../router_manger';
import { Global } from '../src/common/global';
import { Nav } from '../src/common/navigator';

/** Development pages, outside the app's named routes; opened by `#/dev/...` on the web build. */
export const devRoutes: NamedRoute[] = [
  {
    name: '/dev/gallery',
    page: lazyPage(
      () => import('./gallery_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/map',
    page: lazyPage(
      () => import('./map_demo_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/operator',
    page: lazyPage(
      () => import('./operator_dev_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/home_cards',
    page: lazyPage(
      () => import('./home_cards_bench_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/robot',
    page: lazyPage(
      () => import('./robot_dev_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/choosers',
    page: lazyPage(
      () => import('./choosers_dev_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/live_map',
    page: lazyPage(
      () => import('./live_map_bench_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/wheelchair_map',
    page: lazyPage(
      () => import('./wheelchair_map_bench_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/call',
    page: lazyPage(
      () => import('./call_dev_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/disinfect',
    page: lazyPage(
      () => import('./disinfect_dev_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/route_chain',
    page: lazyPage(
      () => import('./route_chain_bench_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/task_list',
    page: lazyPage(
      () => import('./task_list_baseline_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/statistic_calendar',
    page: lazyPage(
      () => import('./statistic_calendar_bench_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/order_list',
    page: lazyPage(
      () => import('./order_list_bench_page'),
      (m) => m.default,
    ),
  },
  {
    name: '/dev/hotel',
    page: lazyPage(
      () => import('./hotel_dev_page'),
      (m) => m.default,
    ),
  },
];

/**
 * On the web build, a hash set while the app runs ("#/dev/operator") opens that development page
 * on top of the current one, so a session survives the trip.
 */
function followDevHashes(): void {
  // The typeof test covers a web build run where no window exists; touching window there would
  // throw.
  if (Platform.OS !== 'web' || !settings.devPages || typeof window === 'undefined') return;
  window.addEventListener('hashchange', () => {
    // "#/dev/operator" becomes "/dev/operator", the form the route names have.
    const name = window.location.hash.replace(/^#/, '');
    const nav = Global.navKey;
    // A hash that arrives before the navigator is ready is dropped, not queued.
    if (!name.startsWith('/dev/') || !nav.isReady()) return;
    // Only names registered with the root navigator are pushed, so a mistyped path leaves the
    // current page alone.
    if (!(nav.getRootState()?.routeNames ?? []).includes(name)) return;
    void Nav.pushNamed(name);
  });
}
// Runs once, when the module is first loaded; the listener then stays for the life of the tab.
followDevHashes();
