/*
 * Registers the work report's pictures with AssetRegistry as a side effect of being imported; the
 * charts import it for that alone.
 */
import { AssetRegistry } from '../../widget/asset_registry';

// A key has to equal the path text given to AppImage, and require needs a literal path for the
// bundler to find the file.
AssetRegistry.register({
  'assets/svg/work_report_times.svg': require('../../../../assets/svg/work_report_times.svg'),
  'assets/svg/work_report_activity.svg': require('../../../../assets/svg/work_report_activity.svg'),
  'assets/svg/work_report_time.svg': require('../../../../assets/svg/work_report_time.svg'),
  'assets/svg/work_report_mileage.svg': require('../../../../assets/svg/work_report_mileage.svg'),
  'assets/svg/work_report_item_empty.svg': require('../../../../assets/svg/work_report_item_empty.svg'),
  'assets/svg/work_report_arrow_up.svg': require('../../../../assets/svg/work_report_arrow_up.svg'),
  'assets/svg/work_report_arrow_down.svg': require('../../../../assets/svg/work_report_arrow_down.svg'),
  'assets/svg/work_report_champion.svg': require('../../../../assets/svg/work_report_champion.svg'),
});
