// The disinfection pages, each loaded on first use. Push one with `Nav.pushPage(<XLazy ... />)`;
// the sheet's promise gives true after a start, or the edited setting in plan mode.
import { lazyPage } from '../../../lazy_page';

export const RobotDisinfectConfigPageLazy = lazyPage(
  () => import('./config/robot_disinfect_config_page'),
  (m) => m.RobotDisinfectConfigPage,
);

export const RobotDisinfectDetailPageLazy = lazyPage(
  () => import('./detail/robot_disinfect_detail_page'),
  (m) => m.RobotDisinfectDetailPage,
);

export const RobotDisinfectMorePageLazy = lazyPage(
  () => import('./more/robot_disinfect_more_page'),
  (m) => m.RobotDisinfectMorePage,
);

/** Resolves with the chosen `DisinfectRouterListItemBean` in the choosing modes, else nothing. */
export { RobotDisinfectRouteManagerPageLazy } from './route_manager/route_manager_lazy';
