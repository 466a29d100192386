// The help-deliver tab loads on first use. It lives apart from the home shell's other lazy pages
// because the robot card it shows reaches those.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

export const TakeSendPageLazy = lazyPage(
  () => import('./take_send_page'),
  (m) => m.TakeSendPage,
  PageLoading,
);
