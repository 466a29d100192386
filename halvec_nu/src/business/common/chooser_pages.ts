// The chooser pages, each loaded on first use. Push one with `Nav.pushPage(<XLazy ... />)`; the
// promise gives what the page closes with.
import { lazyPage } from '../../../lazy_page';

export const LocationListPageLazy = lazyPage(
  () => import('../location_list/location_list_page'),
  (m) => m.LocationListPage,
);

export const RouteEditPageLazy = lazyPage(
  () => import('./route_edit_page'),
  (m) => m.RouteEditPage,
);

export const HVRobotListPageLazy = lazyPage(
  () => import('../robot_list/hv_robot_list_page'),
  (m) => m.HVRobotListPage,
);
