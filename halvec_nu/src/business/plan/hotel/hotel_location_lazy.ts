// The location chooser through its own module: the shared chooser table also holds the robot
// list, whose cards lead back to the plan tab.
import { lazyPage } from '../../../../lazy_page';

export const LocationListPageLazy = lazyPage(
  () => import('../../location_list/location_list_page'),
  (m) => m.LocationListPage,
);
