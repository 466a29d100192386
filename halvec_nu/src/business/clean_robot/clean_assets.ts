// The pictures of the cleaning robot page.
import { AssetRegistry } from '../../widget/asset_registry';

// Registration happens as a side effect of importing this module, so a page that draws one of
// these pictures imports it for that alone. The key is the path string handed to AppImage and has
// to match it letter for letter. Each require spells its path out because the React Native bundler
// resolves only literal paths; a path built from the key at run time would not be bundled. A new
// picture therefore needs its own line with both strings.
AssetRegistry.register({
  'assets/images/clean_page_start.png': require('../../../../assets/images/clean_page_start.png'),
  'assets/images/clean_page_start_disable.png': require('../../../../assets/images/clean_page_start_disable.png'),
  'assets/images/clean_page_pause.png': require('../../../../assets/images/clean_page_pause.png'),
  'assets/images/clean_page_recharge.png': require('../../../../assets/images/clean_page_recharge.png'),
  'assets/images/clean_page_setting.png': require('../../../../assets/images/clean_page_setting.png'),
  'assets/images/clean_page_message_notice.png': require('../../../../assets/images/clean_page_message_notice.png'),
  'assets/images/clean_page_message_delete.png': require('../../../../assets/images/clean_page_message_delete.png'),
  'assets/images/clean_page_error.png': require('../../../../assets/images/clean_page_error.png'),
  'assets/images/wait_pour_sewage.png': require('../../../../assets/images/wait_pour_sewage.png'),
  'assets/images/wait_clear_water.png': require('../../../../assets/images/wait_clear_water.png'),
  'assets/images/monitor_page_locate.png': require('../../../../assets/images/monitor_page_locate.png'),
  'assets/images/monitor_page_battery_thunder.png': require('../../../../assets/images/monitor_page_battery_thunder.png'),
  'assets/images/monitor_page_battery_bg.png': require('../../../../assets/images/monitor_page_battery_bg.png'),
  'assets/images/app_chevron_right.png': require('../../../../assets/images/app_chevron_right.png'),
});
