import { lazyPage } from '../../../../lazy_page';
import { PageLoading } from '../../../widget/page_loading';

// Apart from the pages module, so that the robot detail page can open it without a cycle.
export const ReceptionTakeSendPageLazy = lazyPage(
  () => import('./reception_take_send_page'),
  (m) => m.ReceptionTakeSendPage,
  PageLoading,
);
