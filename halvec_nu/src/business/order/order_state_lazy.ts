// The status timeline loads on first use, from the order detail.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

export const OrderStatePageLazy = lazyPage(
  () => import('./order_state_page'),
  (m) => m.OrderStatePage,
  PageLoading,
);
