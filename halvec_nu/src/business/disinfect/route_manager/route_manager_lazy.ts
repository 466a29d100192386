// The saved-route list loads on first use. In the choosing modes its promise gives the chosen
// `DisinfectRouterListItemBean`, else nothing.
import { lazyPage } from '../../../../lazy_page';

export const RobotDisinfectRouteManagerPageLazy = lazyPage(
  () => import('./robot_disinfect_route_manager_page'),
  (m) => m.RobotDisinfectRouteManagerPage,
);
