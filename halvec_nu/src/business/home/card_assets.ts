// The pictures of the home cards' buttons and the call pages.
import { AssetRegistry } from '../../widget/asset_registry';

// Runs once, when a module imports this one for its side effect, as the action button does. Each
// key is the path string handed to AppImage, and each value is the bundled picture. The path is
// written twice because React Native's bundler resolves require while bundling and needs a literal
// there, so it cannot be built from the key. A new picture needs both halves, with the key spelled
// exactly as the cards use it. The require paths climb four folders, out of halvec_nu, so moving
// this module breaks them while the keys stay valid.
AssetRegistry.register({
  'assets/images/home_call_big_btn.png': require('../../../../assets/images/home_call_big_btn.png'),
  'assets/images/home_call_small_btn.png': require('../../../../assets/images/home_call_small_btn.png'),
  'assets/images/home_disinfect_more.png': require('../../../../assets/images/home_disinfect_more.png'),
  'assets/images/home_pause_small_btn.png': require('../../../../assets/images/home_pause_small_btn.png'),
  'assets/images/home_robot_disinfect_4g_offline.png': require('../../../../assets/images/home_robot_disinfect_4g_offline.png'),
  'assets/images/home_robot_disinfect_4g_online.png': require('../../../../assets/images/home_robot_disinfect_4g_online.png'),
  'assets/images/home_robot_disinfect_circle.png': require('../../../../assets/images/home_robot_disinfect_circle.png'),
  'assets/images/home_robot_disinfect_counter.png': require('../../../../assets/images/home_robot_disinfect_counter.png'),
  'assets/images/home_robot_disinfect_danger.png': require('../../../../assets/images/home_robot_disinfect_danger.png'),
  'assets/images/home_robot_disinfect_detail.png': require('../../../../assets/images/home_robot_disinfect_detail.png'),
  'assets/images/home_robot_disinfect_detail_gray.png': require('../../../../assets/images/home_robot_disinfect_detail_gray.png'),
  'assets/images/home_robot_disinfect_water_alert.png': require('../../../../assets/images/home_robot_disinfect_water_alert.png'),
  'assets/images/home_start_big_btn.png': require('../../../../assets/images/home_start_big_btn.png'),
  'assets/images/home_start_small_btn.png': require('../../../../assets/images/home_start_small_btn.png'),
  'assets/images/hospital_robot_list_choose_no.png': require('../../../../assets/images/hospital_robot_list_choose_no.png'),
  'assets/images/hospital_robot_list_choose_yes.png': require('../../../../assets/images/hospital_robot_list_choose_yes.png'),
  'assets/images/hospital_robot_page_bg.png': require('../../../../assets/images/hospital_robot_page_bg.png'),
  'assets/images/order_list_arrow_down.png': require('../../../../assets/images/order_list_arrow_down.png'),
  'assets/images/order_list_arrow_up.png': require('../../../../assets/images/order_list_arrow_up.png'),
  'assets/images/app_chevron_right.png': require('../../../../assets/images/app_chevron_right.png'),
});
