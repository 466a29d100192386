// The pages a delivery is put together on, each loaded on first use.
import { lazyPage } from '../../../../lazy_page';
import { PageLoading } from '../../../widget/page_loading';

export const FamilyLocationPageLazy = lazyPage(
  () => import('../location_page/location_page'),
  (m) => m.FamilyLocationPage,
  PageLoading,
);

export const FamilyGoodsEditPageLazy = lazyPage(
  () => import('../goods_edit_page/goods_edit_page'),
  (m) => m.FamilyGoodsEditPage,
  PageLoading,
);
