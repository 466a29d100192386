// The reception edition's pages, each loaded on first use.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

export const FamilyRobotDetailPageLazy = lazyPage(
  () => import('./family_robot_detail_page'),
  (m) => m.FamilyRobotDetailPage,
  PageLoading,
);

export { ReceptionTakeSendPageLazy } from './reception_take_send/reception_take_send_lazy';
