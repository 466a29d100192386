import { AssetRegistry } from '../../widget/asset_registry';

AssetRegistry.register({
  'assets/images/login_page_header_bg.png': require('../../../../assets/images/login_page_header_bg.png'),
  'assets/images/login_page_pwd_invisible.png': require('../../../../assets/images/login_page_pwd_invisible.png'),
  'assets/images/login_page_pwd_visible.png': require('../../../../assets/images/login_page_pwd_visible.png'),
  'assets/appIcon.png': require('../../../../assets/appIcon.png'),
  'assets/images/home_robot_reception_small.png': require('../../../../assets/images/home_robot_reception_small.png'),
  // The wheelchair icon keeps the name the app uses for it; it is drawn as a PNG.
  'assets/images/fxjqr_icon.webp': require('../../../../assets/images/fxjqr_icon.png'),
});
