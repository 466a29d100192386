// The route editor through a module of its own: the shared chooser table also holds the robot
// list, whose cards lead back to the plan tab.
import { lazyPage } from '../../../../../lazy_page';

export const LeadRouteEditPageLazy = lazyPage(
  () => import('../../../common/route_edit_page'),
  (m) => m.RouteEditPage,
);
