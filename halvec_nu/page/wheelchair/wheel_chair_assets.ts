// The wheelchair pages' pictures under the names the app gives them; all drawn here as vectors.
import { AssetRegistry } from '../../src/widget/asset_registry';

AssetRegistry.register({
  'assets/svg/sy_wxz_icon.svg': require('../../../assets/images/wc_tab_home.svg'),
  'assets/svg/sy_xz_icon.svg': require('../../../assets/images/wc_tab_home_selected.svg'),
  'assets/svg/wd_wxz_icon.svg': require('../../../assets/images/wc_tab_mine.svg'),
  'assets/svg/wd_xz_icon.svg': require('../../../assets/images/wc_tab_mine_selected.svg'),
  'assets/svg/sy_bj_icon.svg': require('../../../assets/images/wc_home_bg.svg'),
  'assets/images/wheel_chair_logo.webp': require('../../../assets/images/wc_logo.svg'),
  'assets/images/fxjqr_icon.webp': require('../../../assets/images/wc_chair.svg'),
  'assets/images/zhuche.webp': require('../../../assets/images/wc_parking.svg'),
});
