// The pictures of the BRANOK pages.
import { AssetRegistry } from '../../widget/asset_registry';
import '../robot_monitor/robot_monitor_assets';

// Registration is a side effect of importing this module, so the import must run before a page
// looks a picture up by name. The bundler resolves each `require` ahead of time, so its path has
// to be a literal and cannot be built from the key.
AssetRegistry.register({
  'assets/svg/robot_map_location.svg': require('../../../../assets/svg/robot_map_location.svg'),
  'assets/svg/robot_map_branok_recharge.svg': require('../../../../assets/svg/robot_map_branok_recharge.svg'),
  'assets/svg/robot_map_branok_open_door.svg': require('../../../../assets/svg/robot_map_branok_open_door.svg'),
  'assets/svg/robot_map_branok_close_door.svg': require('../../../../assets/svg/robot_map_branok_close_door.svg'),
  'assets/svg/robot_map_branok_more.svg': require('../../../../assets/svg/robot_map_branok_more.svg'),
  'assets/svg/arrow_right.svg': require('../../../../assets/svg/arrow_right.svg'),
  'assets/svg/branok_page_setspeed.svg': require('../../../../assets/svg/branok_page_setspeed.svg'),
});
