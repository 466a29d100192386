/*
 * Maps each route name to the component that draws it. The splash page is imported directly, while
 * the others are wrapped by `lazyPage`, which gets a loader and a function that picks the named
 * component out of the loaded module. `getPages` builds the table on its first call and hands out
 * the same array afterwards; `preloadRoute` searches that table and starts a page's load early.
 */
import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from './lazy_page';
import { Routes } from './route_names';
import { SplashPage } from './src/business/splash/splash_page';

export { Routes, type RouteName } from './route_names';

/**
 * `page` is typed as a plain component, which hides the `preload` of the lazy ones; code that
 * needs it has to cast.
 */
export interface NamedRoute {
  name: string;
  page: ComponentType;
}

/**
 * Undefined until the first `getPages` call, then shared by all callers, so a change made to the
 * returned array would be seen everywhere.
 */
let pages: NamedRoute[] | undefined;

/** Starts loading a lazy route's page ahead of its first use. */
export function preloadRoute(name: string): void {
  // The cast is partial because not every page can be preloaded. `/login` finds a lazy page and
  // starts it; `/` finds the splash page, which is a plain import, and an unknown name finds
  // nothing.
  const page = getPages().find((r) => r.name === name)?.page as Partial<LazyPage> | undefined;
  // The optional calls skip the whole chain, `catch` included, when there is nothing to preload. A
  // failed load is swallowed here, since the caller gets no promise and the rejection would
  // otherwise go unhandled.
  page?.preload?.().catch(() => undefined);
}

/** The 15 named routes, built once. The first screen is part of the start bundle; every other page loads on first use. */
export function getPages(): NamedRoute[] {
  // Building the table runs none of the `import()` calls, as each sits inside a function. The
  // order must follow `Routes`, because the test compares the two lists: a new route goes into
  // both at the same place.
  return (pages ??= [
    { name: Routes.splash, page: SplashPage },
    {
      name: Routes.launch,
      page: lazyPage(
        () => import('./src/business/launch/launch_page'),
        (m) => m.LaunchPage,
      ),
    },
    {
      name: Routes.login,
      page: lazyPage(
        () => import('./src/business/login/login_page'),
        (m) => m.LoginPage,
      ),
    },
    {
      name: Routes.pelunHome,
      page: lazyPage(
        () => import('./src/business/pelun/pelun_home_page'),
        (m) => m.PeLunHomePage,
      ),
    },
    {
      name: Routes.receptionHome,
      page: lazyPage(
        () => import('./src/business/reception/reception_home_page'),
        (m) => m.ReceptionHomePage,
      ),
    },
    {
      name: Routes.switchAccount,
      page: lazyPage(
        () => import('./src/business/switch_account/switch_account_page'),
        (m) => m.SwitchAccountPage,
      ),
    },
    {
      name: Routes.about,
      page: lazyPage(
        () => import('./src/business/about/about_page'),
        (m) => m.AboutPage,
      ),
    },
    {
      name: Routes.orderListManager,
      page: lazyPage(
        () => import('./src/business/order/order_list_manger_page'),
        (m) => m.OrderListMangerPage,
      ),
    },
    {
      name: Routes.robotDisinfectInstruct,
      page: lazyPage(
        () => import('./src/business/disinfect/robot_disinfect_instruct_page'),
        (m) => m.RobotDisinfectInstructPage,
      ),
    },
    {
      name: Routes.wheelChairHome,
      page: lazyPage(
        () => import('./page/wheelchair/home/wheel_chair_home_page'),
        (m) => m.WheelChairHomePage,
      ),
    },
    {
      name: Routes.selectLocation,
      page: lazyPage(
        () => import('./page/wheelchair/select_location_page'),
        (m) => m.SelectLocationPage,
      ),
    },
    {
      name: Routes.wheelChairRunning,
      page: lazyPage(
        () => import('./page/wheelchair/wheel_chair_running_page'),
        (m) => m.WheelChairRunningPage,
      ),
    },
    {
      name: Routes.settings,
      page: lazyPage(
        () => import('./page/settings/settings_page'),
        (m) => m.SettingsPage,
      ),
    },
    {
      name: Routes.notification,
      page: lazyPage(
        () => import('./page/settings/notification_page'),
        (m) => m.NotificationPage,
      ),
    },
    {
      name: Routes.workReport,
      page: lazyPage(
        () => import('./src/business/work_report/work_report_page'),
        (m) => m.WorkReportPage,
      ),
    },
  ]);
}
