// The route editor loads on first use; its promise gives true after a save, the stops in return
// mode, nothing after back.
import { lazyPage } from '../../../../lazy_page';

export const RobotDisinfectRouteEditPageLazy = lazyPage(
  () => import('./robot_disinfect_route_edit_page'),
  (m) => m.RobotDisinfectRouteEditPage,
);
