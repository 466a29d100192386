// The pictures of the operator's own page.
import { AssetRegistry } from '../../widget/asset_registry';

// Each path is written twice because the bundler resolves require only from a literal string. The
// key is the path that AppImage is given, and registration happens on import.
AssetRegistry.register({
  'assets/images/app_chevron_right.png': require('../../../../assets/images/app_chevron_right.png'),
  'assets/images/me_page_about.png': require('../../../../assets/images/me_page_about.png'),
  'assets/images/me_page_language.png': require('../../../../assets/images/me_page_language.png'),
  'assets/images/me_page_switch_account.png': require('../../../../assets/images/me_page_switch_account.png'),
  'assets/images/me_user_avator.png': require('../../../../assets/images/me_user_avator.png'),
  'assets/images/setting_outlined.png': require('../../../../assets/images/setting_outlined.png'),
});
