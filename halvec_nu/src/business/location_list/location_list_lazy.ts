// The chooser loads on first use wherever it is embedded, so it and its pinyin tables stay in a
// chunk of their own instead of the one every page shares.
import { lazyPage } from '../../../lazy_page';

export const LocationListWidgetLazy = lazyPage(
  () => import('./location_list_widget'),
  (m) => m.LocationListWidget,
);
