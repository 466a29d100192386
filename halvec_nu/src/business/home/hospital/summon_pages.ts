// The two call pages, each loaded on first use; both close with true after a call.
import { lazyPage } from '../../../../lazy_page';
import { PageLoading } from '../../../widget/page_loading';

export const VintraxRobotSummonPageLazy = lazyPage(
  () => import('../vintrax/vintrax_robot_summon_page'),
  (m) => m.VintraxRobotSummonPage,
  PageLoading,
);

export const HospitalRobotSummonPageLazy = lazyPage(
  () => import('./hospital_robot_summon_page'),
  (m) => m.HospitalRobotSummonPage,
  PageLoading,
);
