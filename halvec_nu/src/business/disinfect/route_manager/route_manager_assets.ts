// The pictures of the saved-route list, drawn as vectors; the app names them by these paths.
import { AssetRegistry } from '../../../widget/asset_registry';

export const RouteManagerImages = Object.freeze({
  edit: 'assets/images/disinfect_route_manager_edit.png',
  empty: 'assets/images/disinfect_route_manager_empty.png',
  delete: 'assets/images/disinfect_time_page_delete.png',
});

AssetRegistry.register({
  [RouteManagerImages.edit]: require('../../../../../assets/images/disinfect_route_manager_edit.svg'),
  [RouteManagerImages.empty]: require('../../../../../assets/images/disinfect_route_manager_empty.svg'),
  [RouteManagerImages.delete]: require('../../../../../assets/images/disinfect_time_page_delete.svg'),
});
