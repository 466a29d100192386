// The pictures of the point choosers and the route editor, drawn as vectors; the app names them
// by the paths below.
import { AssetRegistry } from '../../widget/asset_registry';

/**
 * These strings are lookup keys, so their .png ending says nothing about the file behind them. The
 * object is frozen, and a module that writes to it gets an error.
 */
export const ChooserImages = Object.freeze({
  search: 'assets/images/location_list_search.png',
  searchDelete: 'assets/images/location_list_search_delete.png',
  routeEditBg: 'assets/images/disinfect_route_edit_bg.png',
  arrow: 'assets/images/disinfect_config_arrow.png',
  pointDelete: 'assets/images/disinfect_route_edit_point_delete.png',
  selected: 'assets/images/disinfect_route_manager_sele.png',
  unselected: 'assets/images/disinfect_route_manager_sele_no.png',
});

// Runs on import, so this module has to be loaded before a picture is looked up by its path. The
// first five keys lead to .svg files, the last two to .png files. The paths in require stay
// literal because the bundler resolves them at build time. kw_filter.tsx registers the last two
// keys as well, with the same files.
AssetRegistry.register({
  [ChooserImages.search]: require('../../../../assets/images/location_list_search.svg'),
  [ChooserImages.searchDelete]: require('../../../../assets/images/location_list_search_delete.svg'),
  [ChooserImages.routeEditBg]: require('../../../../assets/images/disinfect_route_edit_bg.svg'),
  [ChooserImages.arrow]: require('../../../../assets/images/disinfect_config_arrow.svg'),
  [ChooserImages.pointDelete]: require('../../../../assets/images/disinfect_route_edit_point_delete.svg'),
  [ChooserImages.selected]: require('../../../../assets/images/disinfect_route_manager_sele.png'),
  [ChooserImages.unselected]: require('../../../../assets/images/disinfect_route_manager_sele_no.png'),
});
