// The pictures of the disinfection hub and the pages it opens, drawn as vectors; the app names
// them by the paths below.
import { AssetRegistry } from '../../../widget/asset_registry';

/**
 * These paths are lookup keys and need not match the bundled file: rayTip ends in .png but loads
 * an .svg, and timerEmpty loads a file with a different name. Freezing keeps a key from being
 * changed after it has been registered.
 */
export const HubImages = Object.freeze({
  manual: 'assets/images/disinfect_more_manual.png',
  time: 'assets/images/disinfect_more_time.png',
  instruct: 'assets/images/disinfect_more_instruct.png',
  route: 'assets/images/disinfect_more_route.png',
  map: 'assets/images/disinfect_more_map.png',
  volume: 'assets/images/disinfect_more_volume.png',
  rayTip: 'assets/images/disinfect_manual_ray_tip.png',
  timerDelete: 'assets/images/disinfect_time_page_delete.png',
  timerEmpty: 'assets/images/disinfect_route_manager_empty.png',
  selected: 'assets/images/disinfect_route_manager_sele.png',
  unselected: 'assets/images/disinfect_route_manager_sele_no.png',
});

// Runs as a side effect of importing this module, so whoever takes a path from HubImages has its
// picture registered already. A new path needs an entry here as well. Each require is written out
// in full because the bundler resolves literal paths only; the selected and unselected marks are
// bitmaps.
AssetRegistry.register({
  [HubImages.manual]: require('../../../../../assets/images/disinfect_more_manual.svg'),
  [HubImages.time]: require('../../../../../assets/images/disinfect_more_time.svg'),
  [HubImages.instruct]: require('../../../../../assets/images/disinfect_more_instruct.svg'),
  [HubImages.route]: require('../../../../../assets/images/disinfect_more_route.svg'),
  [HubImages.map]: require('../../../../../assets/images/disinfect_more_map.svg'),
  [HubImages.volume]: require('../../../../../assets/images/disinfect_more_volume.svg'),
  [HubImages.rayTip]: require('../../../../../assets/images/disinfect_manual_ray_tip.svg'),
  [HubImages.timerDelete]: require('../../../../../assets/images/disinfect_time_page_delete.svg'),
  [HubImages.timerEmpty]: require('../../../../../assets/images/disinfect_timer_empty.svg'),
  [HubImages.selected]: require('../../../../../assets/images/disinfect_route_manager_sele.png'),
  [HubImages.unselected]: require('../../../../../assets/images/disinfect_route_manager_sele_no.png'),
});
