// The pages the home shell and its cards open, each loaded on first use.
import { lazyPage } from '../../common/lazy_page';

export const RobotMonitorPageLazy = lazyPage(() =>
  import('../robot_monitor/robot_monitor_page').then((m) => m.RobotMonitorPage),
);

export const BranokPageLazy = lazyPage(() =>
  import('../branok/branok_page').then((m) => m.BranokPage),
);

export const RobotCleanPageLazy = lazyPage(() =>
  import('../clean_robot/robot_clean_page').then((m) => m.RobotCleanPage),
);

export const PlanListPageLazy = lazyPage(() =>
  import('../plan/plan_list_page').then((m) => m.PlanListPage),
);

export const TakeSendPageLazy = lazyPage(() =>
  import('../take_send/take_send_page').then((m) => m.TakeSendPage),
);

export const ManagerTabPageLazy = lazyPage(() =>
  import('../manager/manager_tab_page').then((m) => m.ManagerTabPage),
);

export const MinePageLazy = lazyPage(() =>
  import('../mine_page/mine_page').then((m) => m.MinePage),
);

export const LanguageSettingLazy = lazyPage(() =>
  import('../language/language_setting').then((m) => m.LanguageSetting),
);
