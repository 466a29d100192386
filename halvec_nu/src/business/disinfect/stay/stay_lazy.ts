// The stay settings load on first use; the promise gives the edited stops after "Yes".
import { lazyPage } from '../../../../lazy_page';

export const RobotDisinfectStayConfigPageLazy = lazyPage(
  () => import('./robot_disinfect_stay_config_page'),
  (m) => m.RobotDisinfectStayConfigPage,
);
