// The settings pages of the plan editor's tasks, each loaded on first use. Push one with
// `Nav.pushPage(<XLazy ... />)`; the promise gives what the page closes with.
import { lazyPage } from '../../../../lazy_page';

/** Resolves with the chosen `RobotCleanTaskBean`. */
export const PlanCleanListPageLazy = lazyPage(
  () => import('../clean/plan_clean_list_page'),
  (m) => m.PlanCleanListPage,
);

/** Resolves with the chosen `RobotMapPointListBean`. */
export const PlanHospitalConfigPageLazy = lazyPage(
  () => import('../hospital/plan_hospital_config_page'),
  (m) => m.PlanHospitalConfigPage,
);

/** The route editor for a meal plan's standby sites. */
export const MealRouteEditPageLazy = lazyPage(
  () => import('../../common/route_edit_page'),
  (m) => m.RouteEditPage,
);
