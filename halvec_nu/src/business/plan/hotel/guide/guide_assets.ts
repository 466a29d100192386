// The pictures of the guide explanation and lead line pages, under the paths the pages name them by.
import { AssetRegistry } from '../../../../widget/asset_registry';

/**
 * The values act as lookup keys: they end in `.png`, while the pictures registered under them are
 * `.svg` files.
 */
export const GuideImages = Object.freeze({
  listEmpty: 'assets/images/disinfect_route_manager_empty.png',
  editorEmpty: 'assets/images/guide_explan_list_empty.png',
  configEdit: 'assets/images/guide_explan_config_edit.png',
  explanationIcon: 'assets/images/disinfect_stay_explanation.png',
  leadExplanation: 'assets/images/lead_route_explanation.png',
});

// Runs once on import, so the module must be loaded before a page draws one of these paths. A new
// picture needs an entry in both objects; the `require` paths must be literals, as the bundler
// resolves them at build time.
AssetRegistry.register({
  [GuideImages.listEmpty]: require('../../../../../../assets/images/disinfect_route_manager_empty.svg'),
  [GuideImages.editorEmpty]: require('../../../../../../assets/images/guide_explan_list_empty.svg'),
  [GuideImages.configEdit]: require('../../../../../../assets/images/guide_explan_config_edit.svg'),
  [GuideImages.explanationIcon]: require('../../../../../../assets/images/disinfect_stay_explanation.svg'),
  [GuideImages.leadExplanation]: require('../../../../../../assets/images/lead_route_explanation.svg'),
});
