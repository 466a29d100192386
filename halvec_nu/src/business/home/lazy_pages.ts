// The pages the home shell and its cards open, each loaded on first use.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

/**
 * The import sits inside an arrow function, so loading this list of pages does not load the pages
 * themselves; the second function picks the component out of the loaded module.
 */
export const RobotMonitorPageLazy = lazyPage(
  () => import('../robot_monitor/robot_monitor_page'),
  (m) => m.RobotMonitorPage,
  PageLoading,
);

export const BranokPageLazy = lazyPage(
  () => import('../branok/branok_page'),
  (m) => m.BranokPage,
  PageLoading,
);

/**
 * HomeLogic passes the robot's uuid as prop and as key, so React treats another uuid as another
 * page instance with its own state.
 */
export const RobotCleanPageLazy = lazyPage(
  () => import('../clean_robot/robot_clean_page'),
  (m) => m.RobotCleanPage,
  PageLoading,
);

export const PlanListPageLazy = lazyPage(
  () => import('../plan/plan_list_page'),
  (m) => m.PlanListPage,
  PageLoading,
);

export const ManagerTabPageLazy = lazyPage(
  () => import('../manager/manager_tab_page'),
  (m) => m.ManagerTabPage,
  PageLoading,
);

export const MinePageLazy = lazyPage(
  () => import('../mine_page/mine_page'),
  (m) => m.MinePage,
  PageLoading,
);
