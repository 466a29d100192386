// The pages the disinfection hub opens, each loaded on first use.
import { lazyPage } from '../../../../lazy_page';

export const RobotDisinfectManualPageLazy = lazyPage(
  () => import('../manual/robot_disinfect_manual_page'),
  (m) => m.RobotDisinfectManualPage,
);

export const RobotDisinfectChangeMapPageLazy = lazyPage(
  () => import('../change_map/robot_disinfect_change_map_page'),
  (m) => m.RobotDisinfectChangeMapPage,
);

export const RobotDisinfectTimeListPageLazy = lazyPage(
  () => import('../time/robot_disinfect_time_list_page'),
  (m) => m.RobotDisinfectTimeListPage,
);

export const RobotDisinfectTimeAddPageLazy = lazyPage(
  () => import('../time/robot_disinfect_time_add_page'),
  (m) => m.RobotDisinfectTimeAddPage,
);

// Its own entry: the one in disinfect_pages would close an import cycle through this hub.
export const RouteManagerPageLazy = lazyPage(
  () => import('../route_manager/robot_disinfect_route_manager_page'),
  (m) => m.RobotDisinfectRouteManagerPage,
);

export const RobotConfigRateSettingAlertPageLazy = lazyPage(
  () => import('../../robot_config/robot_config_rate_setting_alert_page'),
  (m) => m.RobotConfigRateSettingAlertPage,
);
