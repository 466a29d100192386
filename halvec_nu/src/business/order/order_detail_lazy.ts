// The order detail loads on first use, from the list and from a push notice.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

export const OrderDetailPageLazy = lazyPage(
  () => import('./order_detail_page'),
  (m) => m.OrderDetailPage,
  PageLoading,
);
