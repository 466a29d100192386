// The pictures of the filter bars: the item arrows and the row ticks.
import { AssetRegistry } from '../../src/widget/asset_registry';
import {
  ARROW_DOWN_BLUE,
  ARROW_DOWN_GREY,
  ARROW_UP,
  SELECTED,
  UNSELECTED,
} from './task_filter_logic';

// Imported bare by the bars: an imported name would load this only where it is first read.

AssetRegistry.register({
  [ARROW_UP]: require('../../../assets/images/plan_record_filter_blue_arrow_up.png'),
  [ARROW_DOWN_BLUE]: require('../../../assets/images/plan_record_filter_blue_arrow_down.png'),
  [ARROW_DOWN_GREY]: require('../../../assets/images/plan_record_filter_gray_arrow_down.png'),
  [SELECTED]: require('../../../assets/images/disinfect_route_manager_sele.png'),
  [UNSELECTED]: require('../../../assets/images/disinfect_route_manager_sele_no.png'),
});
