/*
 * Wraps the lazily loaded chooser in a full-screen page with a title bar. A choice travels back as
 * the result of closing the page, so whoever opened it receives plain JSON and not a bean.
 */
import { View } from 'react-native';
import type { JsonMap } from '../../../generated/json/base/json_field';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { MyAppBar } from '../../widget/theme_widgets';
import { LocationListWidgetLazy } from './location_list_lazy';

/** The full-screen chooser; it closes with the chosen point's JSON, or nothing by back. */
export function LocationListPage({ selectPoint }: { selectPoint?: JsonMap }) {
  const s = useS();
  return (
    <View testID="location-list-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.locationListPageTitle} />
      <LocationListWidgetLazy
        selectPoint={selectPoint}
        canSelectAll={false}
        onSelect={(points) => {
          // An empty selection leaves the page open.
          if (points.length > 0) Nav.back(points[0].toJson());
        }}
      />
    </View>
  );
}
