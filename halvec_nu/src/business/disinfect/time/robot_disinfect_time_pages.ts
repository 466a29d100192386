// The timer editor, loaded on first use.
import { lazyPage } from '../../../../lazy_page';

export const RobotDisinfectTimeAddPageLazy = lazyPage(
  () => import('./robot_disinfect_time_add_page'),
  (m) => m.RobotDisinfectTimeAddPage,
);
