// The pictures of the monitoring page.
import { AssetRegistry } from '../../widget/asset_registry';

// Registration runs as a side effect of importing this module, which exports nothing, so the
// import must stay even where no name from it is used. Metro resolves assets while bundling and
// needs a literal path in each `require`, which is why the table cannot be built in a loop over
// the keys.
AssetRegistry.register({
  'assets/images/monitor_navi_back.png': require('../../../../assets/images/monitor_navi_back.png'),
  'assets/images/monitor_page_add.png': require('../../../../assets/images/monitor_page_add.png'),
  'assets/images/monitor_page_add_disable.png': require('../../../../assets/images/monitor_page_add_disable.png'),
  'assets/images/monitor_page_delete.png': require('../../../../assets/images/monitor_page_delete.png'),
  'assets/images/monitor_page_delete_disable.png': require('../../../../assets/images/monitor_page_delete_disable.png'),
  'assets/images/monitor_page_locate.png': require('../../../../assets/images/monitor_page_locate.png'),
  'assets/images/monitor_page_locate_disable.png': require('../../../../assets/images/monitor_page_locate_disable.png'),
  'assets/images/monitor_page_battery_thunder.png': require('../../../../assets/images/monitor_page_battery_thunder.png'),
  'assets/images/monitor_page_battery_bg.png': require('../../../../assets/images/monitor_page_battery_bg.png'),
});
