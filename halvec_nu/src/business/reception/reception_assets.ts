// The pictures of the reception delivery pages; the app names them by the paths below.
import { AssetRegistry } from '../../widget/asset_registry';

/**
 * The paths double as the keys under which the pictures are registered below, so widgets pass one
 * of these values as the path. The object is frozen so that a key cannot change after
 * registration.
 */
export const ReceptionImages = Object.freeze({
  goods: 'assets/images/family_reception_take_send_goods_png.png',
  arrow: 'assets/svg/arrow_right.svg',
  selected: 'assets/svg/family_reception_goods_edit_selected.svg',
  unselected: 'assets/svg/family_reception_goods_edit_noselected.svg',
  add: 'assets/svg/family_reception_goods_edit_add.svg',
  increase: 'assets/svg/family_reception_goods_edit_increase.svg',
  decrease: 'assets/svg/family_reception_goods_edit_decrease.svg',
  delete: 'assets/svg/family_reception_goods_edit_dele.svg',
  search: 'assets/svg/family_reception_goods_edit_search.svg',
});

// Runs as a side effect of importing this module, so the pictures are registered before a page
// that imports ReceptionImages renders. Each require needs a literal path because the bundler
// resolves it at build time; it cannot be built from the constants. A new picture therefore needs
// an entry in both lists.
AssetRegistry.register({
  [ReceptionImages.goods]: require('../../../../assets/images/family_reception_take_send_goods_png.png'),
  [ReceptionImages.arrow]: require('../../../../assets/svg/arrow_right.svg'),
  [ReceptionImages.selected]: require('../../../../assets/svg/family_reception_goods_edit_selected.svg'),
  [ReceptionImages.unselected]: require('../../../../assets/svg/family_reception_goods_edit_noselected.svg'),
  [ReceptionImages.add]: require('../../../../assets/svg/family_reception_goods_edit_add.svg'),
  [ReceptionImages.increase]: require('../../../../assets/svg/family_reception_goods_edit_increase.svg'),
  [ReceptionImages.decrease]: require('../../../../assets/svg/family_reception_goods_edit_decrease.svg'),
  [ReceptionImages.delete]: require('../../../../assets/svg/family_reception_goods_edit_dele.svg'),
  [ReceptionImages.search]: require('../../../../assets/svg/family_reception_goods_edit_search.svg'),
});
