// The stay point choice loads on first use; the promise gives the chosen positions after "Yes".
import { lazyPage } from '../../../../../lazy_page';

export const RobotDisinfectStayConfigChoosePageLazy = lazyPage(
  () => import('./robot_disinfect_stay_config_choose_page'),
  (m) => m.RobotDisinfectStayConfigChoosePage,
);
