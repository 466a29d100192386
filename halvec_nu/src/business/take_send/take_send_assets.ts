// The pictures of the help-deliver pages; the app names them by the paths below.
import { AssetRegistry } from '../../widget/asset_registry';
import '../common/chooser_assets';
import '../home/home_assets';

/**
 * The values serve as lookup keys: they end in .png even where the picture registered for them
 * below is an SVG.
 */
export const TakeSendImages = Object.freeze({
  background: 'assets/images/home_bg.png',
  system: 'assets/images/take_send_sys.png',
  arrow: 'assets/images/disinfect_config_arrow.png',
  empty: 'assets/images/plan_add_edit_empty.png',
  delete: 'assets/images/take_send_dele.png',
  explanation: 'assets/images/take_send_explanation.png',
  infoBackground: 'assets/images/disinfect_route_edit_bg.png',
});

// Runs on import, so the module must be loaded before these pictures are looked up. The require
// paths are literals because the bundler resolves them at build time.
AssetRegistry.register({
  [TakeSendImages.system]: require('../../../../assets/images/take_send_sys.svg'),
  [TakeSendImages.empty]: require('../../../../assets/images/plan_add_edit_empty.svg'),
  [TakeSendImages.delete]: require('../../../../assets/images/take_send_dele.svg'),
  [TakeSendImages.explanation]: require('../../../../assets/images/take_send_explanation.svg'),
});
