// The reception edition's pages that the home cards open, each loaded on first use.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

export const FamilyRobotDetailPageLazy = lazyPage(
  () => import('./family_robot_detail_page'),
  (m) => m.FamilyRobotDetailPage,
  PageLoading,
);

export const ReceptionTakeSendPageLazy = lazyPage(
  () => import('./reception_take_send_page'),
  (m) => m.ReceptionTakeSendPage,
  PageLoading,
);
