// The pictures of the reception robot detail page.
import { AssetRegistry } from '../../widget/asset_registry';
import '../robot_monitor/robot_monitor_assets';

// Registration happens on import, so the page needs only a bare import; the keys repeat the path
// strings the page code uses.
AssetRegistry.register({
  'assets/svg/qwsw_icon.svg': require('../../../../assets/svg/qwsw_icon.svg'),
  'assets/svg/family_robot_take_send.svg': require('../../../../assets/svg/family_robot_take_send.svg'),
  'assets/svg/family_robot_video_call.svg': require('../../../../assets/svg/family_robot_video_call.svg'),
});
