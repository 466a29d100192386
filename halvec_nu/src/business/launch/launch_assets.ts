/*
 * Registers the launch images, when imported, under the same paths that launchImages lists.
 */
import { AssetRegistry } from '../../widget/asset_registry';

AssetRegistry.register({
  'assets/images/launch_page_slogan.png': require('../../../../assets/images/launch_page_slogan.png'),
  'assets/images/launch_page_product.png': require('../../../../assets/images/launch_page_product.png'),
});
