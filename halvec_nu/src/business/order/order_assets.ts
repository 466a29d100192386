// The pictures of the order pages, drawn as vectors; the app names them by the paths below.
import { AssetRegistry } from '../../widget/asset_registry';

/**
 * Frozen, because the same strings serve as registry keys below and as the `path` the list page
 * gives to `AppImage`; a changed value on one side would no longer match the other.
 */
export const OrderImages = Object.freeze({
  goodsDefault: 'assets/images/default.png',
  arrowDown: 'assets/images/order_list_arrow_down.png',
  arrowUp: 'assets/images/order_list_arrow_up.png',
});

// Importing the module runs this registration. The keys keep their `.png` names while the modules
// behind them are `.svg`, so the callers' paths stay as they are. Every `require` takes a literal
// path, since the bundler resolves it at build time.
AssetRegistry.register({
  [OrderImages.goodsDefault]: require('../../../../assets/images/default.svg'),
  [OrderImages.arrowDown]: require('../../../../assets/images/order_list_arrow_down.svg'),
  [OrderImages.arrowUp]: require('../../../../assets/images/order_list_arrow_up.svg'),
  'assets/images/robot_type_QUORBEL.png': require('../../../../assets/images/robot_type_QUORBEL.svg'),
  'assets/images/robot_type_VINTRAX.png': require('../../../../assets/images/robot_type_VINTRAX.svg'),
  'assets/images/robot_type_DRUMVEL.png': require('../../../../assets/images/robot_type_DRUMVEL.svg'),
  'assets/images/robot_type_SPOLVIN.png': require('../../../../assets/images/robot_type_SPOLVIN.svg'),
  'assets/images/robot_type_VENDING.png': require('../../../../assets/images/robot_type_VENDING.svg'),
  'assets/images/robot_type_BRANOK.png': require('../../../../assets/images/robot_type_BRANOK.svg'),
});
