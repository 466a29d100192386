import { AssetRegistry } from './asset_registry';

AssetRegistry.register({
  'assets/images/common_list_empty.png': require('../../../assets/images/common_list_empty.png'),
  'assets/images/common_list_empty_vector.svg': require('../../../assets/images/common_list_empty_vector.svg'),
  // The dialog close icon keeps the name the app uses for it.
  'assets/svg/qxnn_icon.svg': require('../../../assets/images/qxnn_icon.svg'),
});
