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
